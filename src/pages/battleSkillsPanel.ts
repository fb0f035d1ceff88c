// The sandbox's skills panel: a hero model with a `Skill` uses an area
// skill on a meadow ringed by dummies: a circle indicator with four spared
// holes, an area hit at the start, a ring that sweeps out from the hero and
// two TNT crates laid ahead of it. The dummies count the hits they take.
// In test mode the panel stops at a fixed battle time, the indicator and
// the crates still showing and the ring half way out.
import { Vector3 } from 'three';
import type { Sprite3D } from '../engine/d3/core/Sprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import { GameManager } from '../game/battle/GameManager';
import type { HitInfo } from '../game/battle/records/HitInfo';
import { SkillUseInfo } from '../game/battle/records/SkillUseInfo';
import { DelayedBomb } from '../game/battle/skills/DelayedBomb';
import { ExpandCircleAction } from '../game/battle/skills/ExpandCircleAction';
import { Skill } from '../game/battle/skills/Skill';
import type { SkillCfgRow } from '../game/battle/skills/SkillCfg';
import { SkillActionMgr } from '../game/battle/skills/SkillActionMgr';
import { SkillActionType } from '../game/battle/skills/SkillActionType';
import { C_INDICATOR, CasterType, SpellType, TargetDetection, TriggerType } from '../game/defs/ActorDefs';
import { GameEvent } from '../game/defs/GameEvent';
import { TableName } from '../game/GameNames';
import { type BattleSandbox, material, mesh, node, showPanel } from './battleSandbox';

const HERO_MODEL = 'res3d/role/role.lh';
const DUMMY_MODEL = 'res3d/enemy/enemy_2001.lh';
const INDICATOR_MODEL = 'res3d/indicator_circle.lh';
const TNT_MODEL = 'res3d/skills/tnt.lh';
/** The panel's own skill row (not shipped): sized so the disc, its holes and the ring fit the view. */
const SKILL_ID = 990001;
const SKILL: SkillCfgRow = {
  id: SKILL_ID,
  anims: ['attack'],
  triggers: [{ type: TriggerType.E_TIME, param: 0 }],
  duration: 2000,
  spellType: SpellType.E_ATTACK,
  targetDetection: TargetDetection.E_CIRCLE,
  damageDist: 12,
  damage: [1],
  indicator: { type: 0, renderPath: INDICATOR_MODEL, radius: 12, duration: 1500 },
  safeArea: {
    holeRadius: 2.5,
    holes: [
      { x: 6, y: 6 },
      { x: -6, y: 6 },
      { x: 6, y: -6 },
      { x: -6, y: -6 },
    ],
  },
  actions: [
    { type: SkillActionType.E_CIRCLE_COLLIDER, expandTime: 900, expandRadius: 12, duration: 1800 },
    { type: SkillActionType.E_PRODUCE_BOMB, model: TNT_MODEL, bombDelay: 1400, posList: [{ x: -5, y: 9 }, { x: 5, y: 9 }] },
  ],
};
/** Dummies at (x, z) around the hero, which stands at the origin facing +z. */
const DUMMIES: [string, number, number][] = [
  ['near', 0, 3],
  ['hole', -6, 6],
  ['mid', 0, -9],
  ['edge', -10, -3],
  ['outside', 9, 11],
];
/** Battle time of the test's picture: the indicator and the crates show, the ring has swept half its radius. */
const SNAPSHOT_MS = 450;

export async function skillsPanel(sandbox: BattleSandbox): Promise<void> {
  const { page, scene, camera, timer } = sandbox;
  // Behind the hero looking along +z from high up, so the whole disc shows: world +x is on the screen's left.
  camera.transform.localPosition = new Vector3(0, 44, -20);
  camera.transform.lookAt(new Vector3(0, 0, 1));
  // The camera stands far off: the fog starts beyond the meadow.
  scene.fogStart = 55;
  scene.fogRange = 40;
  const hits: Record<string, number> = {};
  let ready = false;
  let startedAt = timer.currTimer;
  let hero: Sprite3D | null = null;

  page.hook({
    ready: false,
    state: () => {
      const ring = hero?.getComponent(SkillActionMgr)?.actions.find((a): a is ExpandCircleAction => a instanceof ExpandCircleAction);
      return {
        page: 'battle-skills',
        ready,
        time: Math.round(timer.currTimer - startedAt),
        hits,
        indicator: !!hero?.getChildByName(C_INDICATOR.NAME),
        bombs: scene.children.filter((c) => (c as Sprite3D).getComponent?.(DelayedBomb)).length,
        ringRadius: ring ? Math.round(ring.curRadius * 10) / 10 : null,
      };
    },
  });

  // The files the skill loads by itself come first, so the manual clock's frames find them in.
  const [heroModel, dummy] = await Promise.all([sandbox.prefab(HERO_MODEL), sandbox.prefab(DUMMY_MODEL), sandbox.prefab(INDICATOR_MODEL), sandbox.prefab(TNT_MODEL)]);
  const root = node(scene, 'skills_panel');
  mesh(root, 'ground', PrimitiveMesh.createPlane(60, 60), material(0.42, 0.6, 0.34), 0, 0, 0);
  CfgMgr.getInstance().mData.set(TableName.SKILL, { ...(CfgMgr.getInstance().get<object>(TableName.SKILL) ?? {}), [SKILL_ID]: SKILL });

  const gm = GameManager.getInstance();
  for (const [name, x, z] of DUMMIES) {
    const d = root.addChild(dummy.clone());
    d.name = name;
    d.transform.localPosition = new Vector3(x, 0, z);
    d.transform.localRotationEuler = new Vector3(0, 180, 0);
    hits[name] = 0;
    d.on(GameEvent.E_HIT, null, (_hit: HitInfo) => hits[name]++);
    gm.addAttackTarget(d);
  }
  hero = root.addChild(heroModel.clone());
  hero.name = 'hero';
  const skill = hero.addComponent(Skill);

  startedAt = timer.currTimer;
  const info = Object.assign(new SkillUseInfo(), { skillId: SKILL_ID, cfg: SKILL, caster: hero, casterType: CasterType.E_PLAYER, actionIndex: 0, damageFactor: 1, rotation: hero.transform.rotation.clone() });
  skill.use(info);

  ready = true;
  showPanel(sandbox, startedAt, SNAPSHOT_MS);
}
