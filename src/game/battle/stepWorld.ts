import type { World } from '../../engine/physics/World';

/** The world's fixed sub-step, seconds. */
export const FIXED_STEP = 0.016667;
/** A frame longer than this (seconds) is cut short: the world never catches up lost time. */
export const MAX_FRAME = 0.05;

/**
 * Steps the battle's world over one frame of `deltaMs` (the battle timer's
 * scaled delta): sub-steps of 0.016667 s, the rest last, at most 0.05 s in
 * all, nothing carried over; none at a delta of 0. Contacts are reported
 * inside these steps.
 */
export function stepWorld(world: World, deltaMs: number): void {
  let dt = Math.min(deltaMs / 1000, MAX_FRAME);
  while (dt > 0) {
    world.timeStep = dt >= FIXED_STEP ? FIXED_STEP : dt;
    world.step();
    dt -= FIXED_STEP;
  }
}
