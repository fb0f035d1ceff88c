// The sandbox's effects panel: on a meadow, a meteor shower in the manner
// of 300105 (thirty pooled bursts from 1000 ms, here scattered within 8 so
// the view holds them), a shared slash wave played twice, the second play
// restarting the first, and a dummy lifted in a lift orb. In test mode the
// panel stops at a fixed battle time: the shower mid-emission, the slash
// restarted, the dummy at the top of its lift.
import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../engine/d3/core/Sprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import { effectRow, type EffectCfgRow } from '../game/battle/effects/EffectCfg';
import { EffectMgr } from '../game/battle/effects/EffectMgr';
import { Emitter } from '../game/battle/effects/Emitter';
import { HitInfo } from '../game/battle/records/HitInfo';
import { LiftModifier } from '../game/battle/skills/LiftModifier';
import { CasterType } from '../game/defs/ActorDefs';
import { TableName } from '../game/GameNames';
import { type BattleSandbox, material, mesh, node, showPanel } from './battleSandbox';

const SHOWER = 300105;
/** The panel's copy of the shower, scattered within 8. */
const PANEL_SHOWER = 990105;
const SLASH = 6040;
const DUMMY_MODEL = 'res3d/enemy/enemy_2001.lh';
const ORB = 'res3d/effects/lift_orb.lh';
const MODELS = ['res3d/effects/meteor_burst.lh', 'res3d/effects/slash_wave.lh', ORB, DUMMY_MODEL];
/** Battle times (ms from the panel's start) of the plays and of the test's picture. */
const SLASH_FIRST_MS = 1900;
const SLASH_AGAIN_MS = 2100;
const LIFT_MS = 1550;
const SNAPSHOT_MS = 2300;

export async function effectsPanel(sandbox: BattleSandbox): Promise<void> {
  const { page, scene, camera, timer } = sandbox;
  camera.transform.localPosition = new Vector3(0, 14, -10);
  camera.transform.lookAt(new Vector3(0, 0, 9));
  let ready = false;
  let startedAt = timer.currTimer;
  const mgr = EffectMgr.getInstance();
  let slashSprites: unknown[] = [];

  page.hook({
    ready: false,
    state: () => ({
      page: 'battle-effects',
      ready,
      time: Math.round(timer.currTimer - startedAt),
      effects: { ...mgr.counts },
      // The slash wave's plays found one shared sprite.
      slashShared: slashSprites.length === 2 && slashSprites[0] === slashSprites[1],
    }),
  });

  const [, , , dummyModel] = await Promise.all(MODELS.map((m) => sandbox.prefab(m)));
  const shower = effectRow(SHOWER)!;
  const table = CfgMgr.getInstance().get<Record<string, EffectCfgRow>>(TableName.EFFECT)!;
  table[PANEL_SHOWER] = { ...shower, id: PANEL_SHOWER, emitterCfg: { ...shower.emitterCfg, range: 8 } };

  const root = node(scene, 'effects_panel');
  mesh(root, 'ground', PrimitiveMesh.createPlane(60, 60), material(0.42, 0.6, 0.34), 0, 0, 10);
  const rock = material(0.55, 0.55, 0.58);
  for (const [x, z, s] of [[7, 6, 1], [-7, 8, 1.3], [6, 17, 1.2]]) mesh(root, 'rock', PrimitiveMesh.createBox(s, s * 0.7, s), rock, x, s * 0.35, z);

  // The caster of the slash and of the lift, with its follow node.
  const caster: Sprite3D & { mountNode?: Sprite3D } = mesh(root, 'caster', PrimitiveMesh.createBox(0.8, 1.6, 0.8), material(0.3, 0.45, 0.9), -3, 0.8, 3);
  caster.mountNode = node(scene, 'caster_follow', -3, 0, 3);
  const showerAt = node(root, 'shower', 2, 0, 13);
  const dummy = root.addChild(dummyModel.clone());
  dummy.name = 'dummy';
  dummy.transform.localPosition = new Vector3(1.8, 0, 6);
  dummy.transform.localRotationEuler = new Vector3(0, 180, 0);

  const hit = Object.assign(new HitInfo(), { damage: 1, casterType: CasterType.E_PLAYER, caster });
  // The use's rotation turns the wave (authored across the caster) to sweep ahead, towards +z.
  const use = { rotation: new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2) };
  const slash = () => {
    caster.addComponent(Emitter).init(effectRow(SLASH), null, hit, use);
    slashSprites.push(mgr.getEffect(SLASH));
  };
  startedAt = timer.currTimer;
  slashSprites = [];
  showerAt.addComponent(Emitter).init(effectRow(PANEL_SHOWER), effectRow(PANEL_SHOWER)!.emitterCfg, hit, null);
  timer.once(LIFT_MS, null, () => new LiftModifier(dummy, ORB, hit).start());
  timer.once(SLASH_FIRST_MS, null, slash);
  timer.once(SLASH_AGAIN_MS, null, slash, null, false);

  ready = true;
  showPanel(sandbox, startedAt, SNAPSHOT_MS);
}
