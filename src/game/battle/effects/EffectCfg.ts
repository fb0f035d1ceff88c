import type { Vector3 } from 'three';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import type { CustomEffectType, MountType } from '../../defs/ActorDefs';
import { TableName } from '../../GameNames';

/** A vector of the configuration ({x, y, z}; a rotation in degrees). */
export interface EffectVec {
  x: number;
  y: number;
  z: number;
}

/** An effect's emission schedule. */
export interface EmitterCfg {
  /** Emissions; the first and the last are never scattered. */
  num?: number;
  /** Ms from the start to the first emission. */
  delay?: number;
  /** Ms between two emissions. */
  interval?: number;
  /** [a, b]: each step is a random real from a up to b instead of `interval`. */
  intervalRandom?: number[];
  /** World units: the middle emissions are scattered by up to this in x and z. */
  range?: number;
  /** Ms the emitter lives after `delay`. */
  duration?: number;
  /** A fixed world position of every emission (set only on a copy, by the static `playEffect`). */
  position?: Vector3;
}

/**
 * A row of `effectCfg`: one effect, where it is mounted, how its model is
 * placed and played, and its schedule. An absent number counts as 0 and an
 * absent flag (0 or 1) as off.
 */
export interface EffectCfgRow {
  id: number;
  /** The designer's label; never read. */
  name?: string;
  /** The model prefab; with `isInScene`, the name of a direct child of the default 3D scene. */
  path?: string;
  mountType: MountType;
  /** With `E_NODE`: the caster's descendant that carries the effect. */
  mountNode?: string;
  /** The effect sprite takes the use's rotation. */
  rotation?: number;
  /** The effect sprite takes a copy of the caster's local scale. */
  localOffset?: number;
  positionOffset?: EffectVec;
  rotationOffset?: EffectVec;
  /** The rotation offset was authored in the other handedness. */
  convertRotation?: number;
  scaleOffset?: EffectVec;
  /** Ms from a play's start until the model shows and plays. */
  delay?: number;
  /** Ms a particle model plays; also the default schedule's duration. */
  duration?: number;
  /** One shared effect sprite for the id. */
  single?: number;
  /** Effect sprites of the id are pooled. */
  pool?: number;
  sound?: string;
  soundDelay?: number;
  /** The model's colliders get no damage bodies. */
  disableCollider?: number;
  /** Receivers take the hit's direction from the collider's position. */
  useColliderPos?: number;
  /** The model is a copy of a node of the default 3D scene. */
  isInScene?: number;
  emitterCfg?: EmitterCfg;
  /** Non-zero: a custom behaviour of the skill plays the effect instead. */
  customType?: CustomEffectType;
  /** The weapon of the rotating-fire behaviour. */
  weaponId?: number;
}

/** The row of an effect id, or nothing. */
export function effectRow(id: number): EffectCfgRow | null {
  return CfgMgr.getInstance().get<EffectCfgRow>(TableName.EFFECT, id) ?? null;
}

/** The schedule of a row without one: one emission at once, for the row's `duration`. */
export function defaultEmitterCfg(row: EffectCfgRow): EmitterCfg {
  return { num: 1, duration: row.duration, interval: 0, intervalRandom: [], range: 0, delay: 0 };
}
