import { Vector3 } from 'three';
import { vi, type MockInstance } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import type { World } from '../src/engine/physics/World';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { BaseEvent } from '../src/framework/core/eventNames';
import type { CollideInfo } from '../src/framework/scene3d/physics/CollideInfo';
import { MovableBody } from '../src/game/battle/bodies/MovableBody';
import type { HitInfo } from '../src/game/battle/records/HitInfo';
import { BaseShell } from '../src/game/battle/shells/BaseShell';
import type { ShellCfgRow } from '../src/game/battle/shells/ShellCfg';
import type { FireInfo } from '../src/game/battle/weapons/FireInfo';
import { HitInfoHolder } from '../src/game/battle/weapons/HitInfoHolder';
import { Weapon } from '../src/game/battle/weapons/Weapon';
import type { WeaponCfgRow } from '../src/game/battle/weapons/WeaponCfg';
import type { WeaponExtraData } from '../src/game/battle/weapons/WeaponStrategy';
import { CollisionGroup } from '../src/game/defs/CollisionGroup';
import { GameEvent } from '../src/game/defs/GameEvent';
import { PrefabNode, TableName } from '../src/game/GameNames';
import { framesUntil, sprite, withCollider } from './battle';
import { createShellBattle, type ShellBattle } from './shells';

/** One hit a sprite heard: `E_HIT` or `E_SHELL_HIT`, its record and the battle time it came at. */
export interface HeardHit {
  event: string;
  hit: HitInfo;
  at: number;
}

/** Where the fire node stands in front of a weapon sprite (its local +z). */
export const FIRE_OFFSET = new Vector3(0, 0, 0.5);

/**
 * Weapons in a battle for a test: the shell battle (real world, real
 * factory over the shipped shell table) with the shipped weapon table plus
 * the test's fixture rows, weapon sprites, a record of every shell fired
 * and of the hits sprites hear.
 */
export interface WeaponBattle extends ShellBattle {
  /** A weapon sprite at `at` (default the origin at shot height) with a child "fire" ahead of it unless `fire` is false, its `Weapon` initialised with the row. */
  weapon(id: number, options?: { at?: Vector3; fire?: boolean; extra?: WeaponExtraData | null; name?: string }): Weapon;
  /** Every shell fired since the battle began: the shell and the request it flew with. */
  shots(): { shell: BaseShell; info: FireInfo }[];
  /** The hits the sprite has heard since this was first called for it. */
  heard(node: Sprite3D): HeardHit[];
  /** The battle timer's clock, ms. */
  now(): number;
  /** An obstacle body (`OBSTACLE`, reporting contacts) at (x, z) that keeps the hit records of the `HIT` bodies it touches. */
  obstacle(x: number, z: number): { node: Sprite3D; records: HitInfo[] };
  /** Loads the models of the weapon rows' shells and effects. */
  loadWeapons(...ids: number[]): Promise<void>;
}

export function createWeaponBattle(world: World, weapons: Record<number, Partial<WeaponCfgRow>> = {}, shells: Record<number, Partial<ShellCfgRow>> = {}): WeaponBattle {
  const b = createShellBattle(world, shells);
  const cfg = CfgMgr.getInstance();
  const shipped = cfg.get<Record<string, WeaponCfgRow>>(TableName.WEAPON) ?? {};
  const fixtures = Object.fromEntries(Object.entries(weapons).map(([id, r]) => [id, { id: Number(id), weaponStrategy: 'E_NormalStrategy', shellId: [1101], shellNumberPerFire: 1, ...r }]));
  cfg.mData.set(TableName.WEAPON, { ...shipped, ...fixtures });
  const fired: MockInstance<BaseShell['fire']> = vi.spyOn(BaseShell.prototype, 'fire');
  const ears = new Map<Sprite3D, HeardHit[]>();
  const rowOf = (id: number) => cfg.get<WeaponCfgRow>(TableName.WEAPON, id)!;

  return {
    ...b,
    weapon(id, options = {}) {
      const node = sprite(b.scene, options.name ?? 'weapon');
      node.transform.position = options.at ?? new Vector3(0, 1, 0);
      if (options.fire !== false) sprite(node, PrefabNode.WEAPON_FIRE, FIRE_OFFSET.x, FIRE_OFFSET.y, FIRE_OFFSET.z);
      const weapon = node.addComponent(Weapon);
      weapon.init(id, options.extra);
      return weapon;
    },
    shots() {
      return fired.mock.calls.map((call, i) => ({ shell: fired.mock.contexts[i] as BaseShell, info: call[0] }));
    },
    heard(node) {
      let list = ears.get(node);
      if (!list) {
        const heard: HeardHit[] = (list = []);
        ears.set(node, heard);
        for (const event of [GameEvent.E_HIT, GameEvent.E_SHELL_HIT]) node.on(event, null, (hit: HitInfo) => heard.push({ event, hit, at: b.scene.timer.currTimer }));
      }
      return list;
    },
    now() {
      return b.scene.timer.currTimer;
    },
    obstacle(x, z) {
      const shape = new BoxColliderShape(2, 4, 2);
      shape.localOffset.set(0, 2, 0);
      const node = withCollider(sprite(b.scene, 'obstacle_1', x, 0, z), shape);
      node.addComponent(MovableBody).init({ kinematic: true, static: false, neverSleep: true, event: true, syncShape: true, belongsTo: CollisionGroup.OBSTACLE, collidesWith: CollisionGroup.ALL, shape });
      const records: HitInfo[] = [];
      node.on(BaseEvent.E_PHYSICS_COLLISION, null, (info: CollideInfo) => {
        const record = (info.other as Sprite3D | null)?.getComponent(HitInfoHolder)?.getHitInfo();
        if (record) records.push(record);
      });
      return { node, records };
    },
    async loadWeapons(...ids) {
      const rows = ids.map(rowOf);
      await b.load(...new Set(rows.flatMap((r) => r.shellId ?? []).filter((id) => cfg.get(TableName.SHELL, id))));
      const files = rows.flatMap((r) => [r.weaponEffect, r.muzzleEffect]).filter((p): p is string => !!p);
      for (const f of files) Engine.loader.load(f);
      await framesUntil(b.app, () => files.every((f) => Engine.loader.getRes(f) instanceof Sprite3D));
    },
  };
}
