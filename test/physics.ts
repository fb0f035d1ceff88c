import { afterEach, beforeAll } from 'vitest';
import { Physics } from '../src/engine/physics/Physics';
import { World, type WorldOptions } from '../src/engine/physics/World';

/**
 * Physics test set-up: Rapier initialised once, worlds made through `world()`
 * freed after each test (and `World.instance` cleared).
 */
export function usePhysics(): { world(options?: WorldOptions): World } {
  const made: World[] = [];
  beforeAll(() => Physics.init());
  afterEach(() => {
    for (const w of made) w.free();
    made.length = 0;
    World.instance = null;
  });
  return {
    world(options: WorldOptions = {}) {
      const w = new World(options);
      made.push(w);
      return w;
    },
  };
}

/** Steps a world `n` times. */
export function steps(world: World, n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) world.step(dt);
}
