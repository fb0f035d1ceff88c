// The sandbox's weapons panel: three turrets on a meadow, each with a
// `Weapon` of a shipped row firing on the battle timer: chain lightning every
// 200 ms at the first of three enemy dummies (each chain hops on to the
// others), a laser every 40 ms and a beam every 200 ms at a dummy each. The
// dummies count what strikes them. In test mode the panel stops at a fixed
// battle time, with a bolt of three chains alive at once.
import { Vector3 } from 'three';
import { Sprite3D } from '../engine/d3/core/Sprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { Engine } from '../engine/core/Engine';
import { Handler } from '../engine/core/Handler';
import { MATERIAL3D } from '../engine/d3/loader/PrefabLoader';
import { GameManager } from '../game/battle/GameManager';
import { GameUtils3D } from '../game/battle/GameUtils3D';
import type { HitInfo } from '../game/battle/records/HitInfo';
import { FireInfo } from '../game/battle/weapons/FireInfo';
import { LaserAttack } from '../game/battle/weapons/LaserAttack';
import type { LaserStrategy } from '../game/battle/weapons/LaserStrategy';
import { LightningLine } from '../game/battle/weapons/LightningLine';
import type { LineStrategy } from '../game/battle/weapons/LineStrategy';
import { Weapon } from '../game/battle/weapons/Weapon';
import { RoleType } from '../game/defs/BattleKinds';
import { GameEvent } from '../game/defs/GameEvent';
import { ResPath } from '../game/defs/ResPath';
import { PrefabNode } from '../game/GameNames';
import { type BattleSandbox, material, mesh, node, showPanel } from './battleSandbox';

const WEAPONS = { lightning: 7004, laser: 7005, beam: 7006 };
const DUMMY_MODEL = 'res3d/enemy/enemy_2001.lh';
const BEAM_PREFAB = 'res3d/weapons/beam.lh';
/** Milliseconds between shots of each turret. */
const EVERY = { lightning: 200, laser: 40, beam: 200 };
/** Battle time of the test's picture: the fourth chain's first bolt, the third's second and the second's third all show. */
const SNAPSHOT_MS = 700;

/** What one dummy heard: instant hits without push, and hits that push. */
interface Tally {
  name: string;
  shellHits: number;
  hits: number;
}

/** A turret at (x, z): a post with a head (the weapon sprite) whose barrel ends in the fire node, turned toward `aim`. */
function turret(parent: Sprite3D, x: number, z: number, aim: Vector3, color: [number, number, number]): Weapon {
  mesh(parent, 'post', PrimitiveMesh.createCylinder(0.35, 1.2), material(0.32, 0.34, 0.4), x, 0.6, z);
  const head = node(parent, 'weapon', x, 1.4, z);
  mesh(head, 'head', PrimitiveMesh.createBox(0.8, 0.55, 0.8), material(...color), 0, 0, 0);
  mesh(head, 'barrel', PrimitiveMesh.createBox(0.22, 0.22, 0.9), material(0.2, 0.2, 0.24), 0, 0, 0.75);
  node(head, PrefabNode.WEAPON_FIRE, 0, 0, 1.25);
  GameUtils3D.faceTo(aim, head, undefined, 'y');
  return head.addComponent(Weapon);
}

export async function weaponsPanel(sandbox: BattleSandbox): Promise<void> {
  const { page, scene, camera, timer } = sandbox;
  // Behind the turrets looking down the course along +z: world +x is on the screen's left.
  camera.transform.localPosition = new Vector3(0, 12.5, -9);
  camera.transform.lookAt(new Vector3(0, 0, 11));
  let ready = false;
  let startedAt = timer.currTimer;
  const tallies: Tally[] = [];
  const weapons: Record<keyof typeof WEAPONS, Weapon | null> = { lightning: null, laser: null, beam: null };

  page.hook({
    ready: false,
    state: () => {
      const laser = (weapons.laser?.weaponStrategy as LaserStrategy | null)?.laserSp?.getComponent(LaserAttack)?.laserEffect?.laserSp;
      const beam = (weapons.beam?.weaponStrategy as LineStrategy | null)?.lineScript?.lineEffect;
      return {
        page: 'battle-weapons',
        ready,
        time: Math.round(timer.currTimer - startedAt),
        targets: tallies,
        bolts: scene.children.reduce((n, c) => n + (c instanceof Sprite3D ? c.getComponents(LightningLine).length : 0), 0),
        laser: !!laser?.active,
        beam: !!beam?.active,
      };
    },
  });

  // The files the weapons load by themselves come first here, so the manual clock's frames find them in.
  const bolts = new Promise((resolve) => Engine.loader.load(ResPath.EFF_LIGHTNING_MAT, Handler.create(null, resolve), null, MATERIAL3D));
  const [dummy] = await Promise.all([sandbox.prefab(DUMMY_MODEL), sandbox.prefab(BEAM_PREFAB), sandbox.pump(bolts)]);
  const root = node(scene, 'weapons_panel');
  mesh(root, 'ground', PrimitiveMesh.createPlane(60, 60), material(0.42, 0.6, 0.34), 0, 0, 10);
  const rock = material(0.55, 0.55, 0.58);
  for (const [x, z, s] of [[6, 5, 0.9], [-6.5, 9, 1.2], [7, 20, 1.4], [-7, 24, 1]]) mesh(root, 'rock', PrimitiveMesh.createBox(s, s * 0.7, s), rock, x, s * 0.35, z);

  const gm = GameManager.getInstance();
  const place = (name: string, x: number, z: number, enemy: boolean): Sprite3D => {
    const d = root.addChild(dummy.clone());
    d.name = name;
    d.transform.localPosition = new Vector3(x, 0, z);
    d.transform.localRotationEuler = new Vector3(0, 180, 0);
    const tally: Tally = { name, shellHits: 0, hits: 0 };
    tallies.push(tally);
    d.on(GameEvent.E_SHELL_HIT, null, () => tally.shellHits++);
    d.on(GameEvent.E_HIT, null, (_hit: HitInfo) => tally.hits++);
    if (enemy) gm.addEnemy(d);
    return d;
  };
  // The chain's dummies are enemies (lightning hops among the enemies); the other two are plain targets.
  const chain = [place('enemy_dummy_1', 3, 9, true), place('enemy_dummy_2', 1.2, 14, true), place('enemy_dummy_3', 3.4, 19, true)];
  const laserTarget = place('dummy_laser', -0.8, 10, false);
  const beamTarget = place('dummy_beam', -3.4, 17, false);

  const aimOf = (target: Sprite3D) => gm.getEnemyHitPoint(target);
  weapons.lightning = turret(root, 2.4, 3, aimOf(chain[0]), [0.35, 0.5, 0.95]);
  weapons.laser = turret(root, -0.2, 3, aimOf(laserTarget), [0.9, 0.25, 0.2]);
  weapons.beam = turret(root, -2.8, 3, aimOf(beamTarget), [0.2, 0.75, 0.85]);
  weapons.lightning.init(WEAPONS.lightning);
  weapons.laser.init(WEAPONS.laser);
  weapons.beam.init(WEAPONS.beam);

  const shoot = (weapon: Weapon, target: Sprite3D) => {
    const info = new FireInfo();
    info.roleType = RoleType.Player;
    info.damage = 1;
    info.target = target;
    info.targetPos = aimOf(target);
    weapon.fire(info);
  };
  const shots: [Weapon, Sprite3D, number][] = [
    [weapons.lightning, chain[0], EVERY.lightning],
    [weapons.laser, laserTarget, EVERY.laser],
    [weapons.beam, beamTarget, EVERY.beam],
  ];
  startedAt = timer.currTimer;
  for (const [weapon, target, every] of shots) {
    const fire = () => shoot(weapon, target);
    fire();
    timer.loop(every, weapon, fire);
  }

  ready = true;
  showPanel(sandbox, timer.currTimer, SNAPSHOT_MS);
}
