// The battle sandbox: the battle's pieces on a page of their own, one panel
// per part of the battle, picked by the page's `panel` query (the level
// panel by default). In test mode each panel exposes what its browser test
// reads.
import { startSandbox, type BattleSandbox } from './battleSandbox';
import { areaPanel } from './battleAreaPanel';
import { effectsPanel } from './battleEffectsPanel';
import { levelPanel } from './battleLevelPanel';
import { skillsPanel } from './battleSkillsPanel';
import { rolesPanel } from './battleRolesPanel';
import { weaponsPanel } from './battleWeaponsPanel';

const PANELS: Record<string, (sandbox: BattleSandbox) => Promise<void>> = {
  level: levelPanel,
  weapons: weaponsPanel,
  area: areaPanel,
  effects: effectsPanel,
  skills: skillsPanel,
  roles: rolesPanel,
};

async function start(): Promise<void> {
  const name = new URLSearchParams(location.search).get('panel') ?? 'level';
  const panel = PANELS[name];
  if (!panel) throw new Error(`the battle sandbox has no panel "${name}" (panels: ${Object.keys(PANELS).join(', ')})`);
  await panel(await startSandbox(`battle_${name}`));
}

start().catch((e: unknown) => {
  console.error('[showcase]', e);
});
