/*
 * Checks that the battle's collision groups are separate bits and that a role's mask admits the
 * same groups in plain bit arithmetic as in a running physics world. The groups are read from the
 * enum itself, so a new member enters these checks unasked, and the expected name lists must grow
 * if the mask admits it.
 */
import { describe, expect, it } from 'vitest';
import { steps, usePhysics } from '../../../test/physics';
import type { BodyDescription } from '../../engine/physics/BodyDescription';
import { CollisionGroup } from './CollisionGroup';

const physics = usePhysics();
/**
 * A numeric enum also maps numbers back to names; the type test drops those entries.
 */
const members = Object.entries(CollisionGroup).filter(([k, v]) => typeof v === 'number' && k !== 'NONE' && k !== 'ALL') as [string, number][];
/** A role's mask: every group but the ground and the enemies. */
const ROLE_MASK = CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY);

describe('CollisionGroup', () => {
  it('gives every group one bit of its own within the low 16; ALL has every bit and names read back', () => {
    const bits = members.map(([, v]) => v);
    for (const [name, v] of members) {
      // v & (v - 1) clears the lowest set bit, so only a single bit leaves 0: 32 & 31 = 0, but 48
      // & 47 = 32.
      expect(v > 0 && v < 0x10000 && (v & (v - 1)) === 0, name).toBe(true);
      expect(CollisionGroup[v]).toBe(name);
    }
    expect(new Set(bits).size).toBe(bits.length);
    expect(CollisionGroup.ALL >>> 0).toBe(0xffffffff);
    expect(CollisionGroup[CollisionGroup.ALL]).toBe('ALL');
    expect(CollisionGroup.NONE).toBe(0);
  });

  it('lets a role mask without GROUND and ENEMY meet SHELL, HIT, LEVELTRIGGER, WALL, OBSTACLE and PLAYER', () => {
    const meets = members.filter(([, v]) => (ROLE_MASK & v) !== 0).map(([k]) => k);
    expect(meets.sort()).toEqual(['BOMB', 'HIT', 'LEVELTRIGGER', 'OBSTACLE', 'PLAYER', 'SHELL', 'WALL']);
  });

  it('reaches the physics world as exact filter groups: an enemy body touches every group but GROUND and ENEMY', () => {
    // Without gravity the movable bodies do not fall out of the overlap before contacts are
    // reported.
    const world = physics.world({ gravity: [0, 0, 0] });
    const enemy = world.add({
      name: 'enemy',
      movable: true,
      neverSleep: true,
      type: 'box',
      size: [2, 2, 2],
      pos: [0, 0, 0],
      belongsTo: CollisionGroup.ENEMY,
      collidesWith: ROLE_MASK,
    });
    for (const [name, group] of members) {
      const other: BodyDescription = { name, type: 'box', size: [1, 1, 1], pos: [0.5, 0, 0], belongsTo: group, collidesWith: CollisionGroup.ALL };
      world.add(other);
    }
    // A body that collides with nothing is touched by nothing.
    world.add({ name: 'dead', movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: [-0.5, 0, 0], belongsTo: CollisionGroup.SHELL, collidesWith: CollisionGroup.NONE });
    const touched = new Set<string>();
    enemy.onContact = (other) => void touched.add(other.name);
    steps(world, 2);
    expect(world.filtersByHook).toBe(false);
    // `dead` belongs to SHELL, which the enemy's mask admits, so its absence shows that both masks
    // must agree.
    expect([...touched].sort()).toEqual(['BOMB', 'HIT', 'LEVELTRIGGER', 'OBSTACLE', 'PLAYER', 'SHELL', 'WALL']);
  });
});
