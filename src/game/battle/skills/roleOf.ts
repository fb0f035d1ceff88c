import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleScript } from '../actors/RoleScript';

/**
 * What the buff and decoy actions ask of their owner's role: operations of
 * the role base that not every role script of the battle has yet, so each
 * is called only where it exists.
 */
export interface ActionRole {
  damageFactor?: number;
  /** Effects mounted on the role hang here. */
  mountNode?: Sprite3D | null;
  getHp?(): number;
  getDamage?(base: number): number;
  setSpeedFactor?(factor: number): void;
  revertSpeed?(): void;
  scaleTo?(factor: number, ms: number): void;
  revertScale?(): void;
  playMountEff?(name: string, localPosition?: Vector3, follow?: boolean): void;
  stopMountEff?(name: string): void;
  setGod?(ms: number, force?: boolean): void;
  disableEx?(): void;
  enableEx?(): void;
}

/** The role script an action works through: the owner's first component that is one (the player's, an enemy's, a boss's). */
export function roleOf(owner: Sprite3D | null): (RoleScript & ActionRole) | null {
  if (!owner || owner.destroyed) return null;
  for (const c of owner.getComponents()) if (c instanceof RoleScript) return c as RoleScript & ActionRole;
  return null;
}

/** The role's hit points; a role that does not count them is alive. */
export function roleHp(role: ActionRole): number {
  return role.getHp?.() ?? Number.POSITIVE_INFINITY;
}

/** A damage value of the role's skills (the value itself for a role without its own multipliers). */
export function roleDamage(role: ActionRole, base: number): number {
  return role.getDamage?.(base) ?? base;
}
