import { Vector4 } from 'three';

function frozenColor(x: number, y: number, z: number, w: number): Readonly<Vector4> {
  return Object.freeze(new Vector4(x, y, z, w));
}

/** Tuning values and text keys shared by the battle's classes. */
export const GameConstants = Object.freeze({
  /** Pool sign of a shell: this prefix, the shell row's `shellType`, then its model path. */
  C_POOL_SIGN_SHELL: 'pool.shell.',
  /** Key under which a shell's cached model keeps a clone of its collider shape. */
  C_REG_COLLIDE_SHAPE: '__shellColliderShape',
  /**
   * Height added to a role's position for the point that shells and weapons
   * aim at or fire from: the middle of our role models' bodies (1.9 tall at
   * scale 1), so that a shot aimed there strikes the body.
   */
  C_PLAYER_DELTA_Y: 1,
  /** Flash of an enemy struck by a hit with `whiteSplash`. */
  C_SPLASH_COLOR: frozenColor(2, 2, 2, 1),
  /** Flash of an enemy struck by any other hit. */
  C_SPLASH_COLOR2: frozenColor(1.2, 1.2, 1.2, 1),
  /** Height of a role's health bar above its model's `Head`. */
  C_HEALTH_DELTA_Y: 2,
  /** Custom colour blocks of a role skin (4 floats each in the colour-block material). */
  C_MAX_CUSTOM_COLOR: 24,
  /** Pool sign of a pooled effect: this prefix, then the effect id. */
  C_POOL_SIGN_EFFECT: 'pool.effect.',
} as const);
