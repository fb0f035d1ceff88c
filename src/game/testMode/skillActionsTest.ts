import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { DecalShadowScript } from '../../framework/scene3d/DecalShadowScript';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { Attendant } from '../battle/actors/Attendant';
import { SkillUseInfo } from '../battle/records/SkillUseInfo';
import { Skill } from '../battle/skills/Skill';
import type { SkillCfgRow } from '../battle/skills/SkillCfg';
import { SkillActionMgr } from '../battle/skills/SkillActionMgr';
import { wingEffectAction } from '../battle/skills/wingEffectAction';
import { CasterType, RenderLayer, WingEffectType } from '../defs/ActorDefs';
import { TableName } from '../GameNames';
import { GameScene } from '../screens/GameScene';
import { SceneManager } from '../../framework/ui/SceneManager';

/** The skill actions of the battle as the browser tests read them. */
export interface SkillActionsState {
  /** Sprites of the level scene on the clone layer, with their world x and z. */
  clones: { layer: number; x: number; z: number }[];
  /** The player's shadow: on, off, or null without one. */
  shadow: boolean | null;
  /** Attendants in the level: whether each has its model and has attacked. */
  attendants: { ready: boolean; fired: boolean }[];
}

function level(action: string): { scene: GameScene; player: Sprite3D } {
  const scene = SceneManager.curScene;
  const player = scene instanceof GameScene ? scene.player : null;
  if (!(scene instanceof GameScene) || !player || player.destroyed) throw new Error(`${action}: no player in a battle`);
  return { scene, player };
}

function collect(node: Sprite3D, out: Attendant[]): void {
  const a = node.getComponent(Attendant);
  if (a) out.push(a);
  for (const child of node.children) if (child instanceof Sprite3D) collect(child, out);
}

/** The skill actions on the level, or null outside a battle. */
export function skillActionsState(): SkillActionsState | null {
  const scene = SceneManager.curScene;
  const level3d = scene instanceof GameScene ? scene.scene3d : null;
  const player = scene instanceof GameScene ? scene.player : null;
  if (!level3d || !player) return null;
  const round = (v: number) => Math.round(v * 1000) / 1000;
  const clones = (level3d.children as Sprite3D[])
    .filter((c) => c.layer === RenderLayer.E_CLONE)
    .map((c) => ({ layer: c.layer, x: round(c.transform.position.x), z: round(c.transform.position.z) }));
  const shadow = player.getComponent(DecalShadowScript);
  const attendants: Attendant[] = [];
  for (const child of level3d.children) if (child instanceof Sprite3D) collect(child, attendants);
  return {
    clones,
    shadow: shadow ? shadow.enabled : null,
    attendants: attendants.map((a) => ({ ready: a.lastAttackTime !== undefined, fired: (a.lastAttackTime ?? 0) > 0 })),
  };
}

/** The player casts the skill of the row (its clip, spells, effects and actions), as its own skill component would. */
export function castSkill(skillId: number): void {
  const { player } = level('castSkill');
  const cfg = CfgMgr.getInstance().get<SkillCfgRow>(TableName.SKILL, skillId);
  if (!cfg) throw new Error(`castSkill: skill ${skillId} has no ${TableName.SKILL} row`);
  const info = new SkillUseInfo();
  info.skillId = skillId;
  info.cfg = cfg as unknown as SkillUseInfo['cfg'];
  info.caster = player;
  info.casterType = CasterType.E_PLAYER;
  info.actionIndex = 0;
  info.damageFactor = 1;
  (player.getComponent(Skill) ?? player.addComponent(Skill)).use(info);
}

/** The summoning wing's effect on the player: attendant `id` for `ms`. */
export function summonAttendant(id: number, ms: number): void {
  const { player } = level('summonAttendant');
  const action = wingEffectAction({ type: WingEffectType.E_Summon_ATTENDANT, id }, player, ms);
  if (action) SkillActionMgr.create(player, action, ms);
}
