import { Vector3 } from 'three';
import { vi } from 'vitest';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import type { RoleScript } from '../src/game/battle/actors/RoleScript';
import { CasterType } from '../src/game/defs/ActorDefs';
import { withRole, type RecordingRole } from './skills';

/** The role operations a test role records, by name. */
const RECORDED = ['setSpeedFactor', 'revertSpeed', 'scaleTo', 'revertScale', 'playMountEff', 'stopMountEff', 'setGod', 'disableEx', 'enableEx'] as const;

/** A role the skill actions work through: its hit points `hp`, its damage `base` × `damageFactor`, and every other operation recorded in `calls`. */
export type ActionTestRole = RecordingRole &
  Pick<RoleScript, (typeof RECORDED)[number] | 'getHp' | 'getDamage' | 'mountNode'> & {
    hp: number;
    damageFactor: number;
    /** [operation, ...arguments], vectors as arrays. */
    calls: unknown[][];
  };

/** Gives the sprite a recording role script of the side with the action operations. */
export function actionRole(node: Sprite3D, side: CasterType = CasterType.E_PLAYER, hp = 10): ActionTestRole {
  const role = withRole(node, side) as ActionTestRole;
  const calls: unknown[][] = [];
  const ops: Record<string, unknown> = {
    hp,
    calls,
    damageFactor: 1,
    mountNode: null,
    getHp: () => role.hp,
    getDamage: (base: number) => base * role.damageFactor,
  };
  for (const name of RECORDED) ops[name] = vi.fn((...args: unknown[]) => void calls.push([name, ...args.map((a) => (a instanceof Vector3 ? a.toArray() : a))]));
  return Object.assign(role, ops);
}
