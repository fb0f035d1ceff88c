import { GameConstants } from '../../defs/GameConstants';
import type { ShellType } from '../../defs/BattleKinds';

/** A point of a shell row ({x, y, z}). */
export interface ShellVec {
  x: number;
  y: number;
  z: number;
}

/** The extra settings of a homing shell. */
export interface TrackingCfg {
  /** Degrees per second at full speed. */
  maxRotationSpeed: number;
  /** World units per second squared. */
  acceleratedSpeed: number;
  /** Milliseconds of flight. */
  lifeTime: number;
}

/** A row of `shellCfg`: one shell, its kind and model, how it flies and what it does. */
export interface ShellCfgRow {
  id: number;
  name?: string;
  /** One of the twelve `ShellType` values (another value builds nothing). */
  shellType: ShellType | string;
  /** The model (`res3d/…`), which must carry a collider. */
  model: string;
  /** Straight kinds: world units per second; point kinds: progress per second or top speed. */
  speed: number;
  /** Constant drift in world units per second, also the body's own gravity. */
  gravity?: ShellVec;
  /** Range from the firing point. */
  distance: number;
  penetrationNumber?: number;
  explosionRadius?: number;
  explosionDamage?: number;
  catapultRange?: number;
  floweringShellNum?: number;
  floweringShellId?: number;
  /** 1: receivers take the hit as a full hit. */
  impact?: number;
  /** Shells prepared ahead of the fight (replaces the kind's count when not 0). */
  preloadCount?: number;
  /** The effect model shown where a lobbed shell detonates. */
  hitEff?: string;
  /** 1: a big shell's body goes off at its first contact. */
  disableOnCollision?: number;
  anyCfg?: Partial<TrackingCfg> & Record<string, unknown>;
}

/** The pool sign of a row: shells of one kind and model share one pool. */
export function shellPoolSign(row: Pick<ShellCfgRow, 'shellType' | 'model'>): string {
  return GameConstants.C_POOL_SIGN_SHELL + row.shellType + row.model;
}
