// The sandbox's area panel: a role stands on its attack-area indicator, a
// disc of radius 20 with four safe holes, among dummies (some in the holes,
// some on the disc, some beyond it); its spike barrage grows out above it
// and two subordinates stand in their slots behind it. A circle query of the
// role over the dummies, with the holes as its safe area, is what the test
// hook reports. In test mode the panel stops at a fixed battle time, the
// barrage mid-growth.
import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../engine/d3/core/Sprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import type { CustomEffectCfg } from '../game/battle/effects/CustomSkillBehaviour';
import { SpikeLine } from '../game/battle/effects/SpikeLine';
import { Subordinates } from '../game/battle/effects/Subordinates';
import { GameManager } from '../game/battle/GameManager';
import { HitInfo } from '../game/battle/records/HitInfo';
import { AreaIndicator } from '../game/battle/skills/AreaIndicator';
import { DetectInfo } from '../game/battle/skills/DetectInfo';
import { TargetDetector } from '../game/battle/skills/TargetDetector';
import { C_INDICATOR, CasterType, IndicatorType, TargetDetection } from '../game/defs/ActorDefs';
import { TableName } from '../game/GameNames';
import { type BattleSandbox, material, mesh, node, showPanel } from './battleSandbox';

const ROLE_MODEL = 'res3d/role/role.lh';
const DUMMY_MODEL = 'res3d/enemy/enemy_2001.lh';
const CIRCLE = 'res3d/indicator_circle.lh';
const SUIT = 'res3d/role/role_suit.lh';
const SPIKE_EFFECT = 6021;
const RADIUS = 20;
const SAFE_AREA = {
  holeRadius: 4,
  holes: [
    { x: 9, y: 9 },
    { x: -9, y: 9 },
    { x: 9, y: -9 },
    { x: -9, y: -9 },
  ],
};
/** Dummies: two in holes, three on the disc outside them, one beyond it. */
const DUMMIES: [number, number][] = [
  [-9, 9],
  [9, -9],
  [0, 12],
  [6, 3],
  [-12, -2],
  [0, 26],
];
/** Battle time of the test's picture: the subordinates stand in their slots and the barrage grows. */
const SNAPSHOT_MS = 500;

export async function areaPanel(sandbox: BattleSandbox): Promise<void> {
  const { page, scene, camera, timer } = sandbox;
  // Behind and above the role, looking down on the disc along +z: world +x is on the screen's left.
  camera.transform.localPosition = new Vector3(0, 38, -30);
  camera.transform.lookAt(new Vector3(0, 0, 6));
  scene.fogStart = 60;
  scene.fogRange = 60;
  let ready = false;
  let startedAt = timer.currTimer;
  let role: Sprite3D | null = null;
  let spikes: SpikeLine | null = null;
  let subs: Subordinates | null = null;

  /** A circle query of the role over the dummies, sparing the holes. */
  const query = (): string[] => {
    if (!role) return [];
    const info = new DetectInfo();
    info.casterType = CasterType.E_PLAYER;
    info.casterPosition = role.transform.position.clone();
    info.casterRotation = role.transform.rotation.clone();
    info.targetDetection = TargetDetection.E_CIRCLE;
    info.damageDist = RADIUS;
    info.safeArea = SAFE_AREA;
    return TargetDetector.getInstance()
      .detect(info)
      .map((r) => r.node.name);
  };

  page.hook({
    ready: false,
    state: () => ({
      page: 'battle-area',
      ready,
      time: Math.round(timer.currTimer - startedAt),
      taken: query(),
      growing: spikes?.spikes.length ?? 0,
      subordinates: subs?.subordinates.map((s) => s.transform.position.toArray().map((v) => Math.round(v * 100) / 100 + 0)) ?? [],
    }),
  });

  const [roleModel, dummy] = await Promise.all([ROLE_MODEL, DUMMY_MODEL, CIRCLE, SUIT, spikeRow().path!].map((url) => sandbox.prefab(url)));
  const root = node(scene, 'area_panel');
  mesh(root, 'ground', PrimitiveMesh.createPlane(90, 90), material(0.42, 0.6, 0.34), 0, 0, 10);

  const gm = GameManager.getInstance();
  DUMMIES.forEach(([x, z], i) => {
    const d = root.addChild(dummy.clone());
    d.name = `dummy_${i + 1}`;
    d.transform.localPosition = new Vector3(x, 0, z);
    d.transform.localRotationEuler = new Vector3(0, 180, 0);
    gm.addAttackTarget(d);
  });

  role = root.addChild(roleModel.clone());
  role.name = 'caster';
  role.transform.localScale = new Vector3(1.6, 1.6, 1.6);
  // The indicator is in the caster's space: its radius and holes are scaled back to world units.
  const k = 1 / 1.6;
  const indicatorNode = node(role, C_INDICATOR.NAME);
  indicatorNode.addComponent(AreaIndicator).init(
    { type: IndicatorType.E_CIRCLE, renderPath: CIRCLE, radius: RADIUS * k, holeRadius: SAFE_AREA.holeRadius * k, holes: SAFE_AREA.holes.map((h) => ({ x: h.x * k, y: h.y * k })) },
    RADIUS * k,
  );

  const record = new HitInfo();
  record.damage = 1;
  record.hitbackDist = 2;
  record.caster = role;
  record.casterPosition = role.transform.position.clone();
  startedAt = timer.currTimer;
  // As the skill makes it: a sprite of its own at a copy of the caster's pose.
  const spikeSp = node(scene, 'spike_barrage');
  spikeSp.transform.position = role.transform.position.clone();
  spikeSp.transform.rotation = new Quaternion().copy(role.transform.rotation);
  spikes = spikeSp.addComponent(SpikeLine);
  spikes.init(spikeRow(), record);
  subs = role.addComponent(Subordinates);
  subs.init({ weaponId: 101502, res: SUIT, num: 2 }, record);

  ready = true;
  showPanel(sandbox, startedAt, SNAPSHOT_MS);
}

function spikeRow(): CustomEffectCfg {
  const row = CfgMgr.getInstance().get<CustomEffectCfg>(TableName.EFFECT, SPIKE_EFFECT);
  if (!row) throw new Error(`effectCfg has no row ${SPIKE_EFFECT}`);
  return row;
}
