/*
 * Exercises `FireInfo.clone` on a request with nearly every field given a value and on a bare one,
 * sorting the fields into those shared by reference, those copied and those dropped. No app or
 * scene is started.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleType } from '../../defs/BattleKinds';
import { HitInfo } from '../records/HitInfo';
import { FireInfo } from './FireInfo';

describe('a fire request’s clone', () => {
  it('shares the target, mask, hold flag, side, damage and hit record, copies the points and direction, and drops the hit-back and fire node', () => {
    const f = new FireInfo();
    f.target = new Sprite3D('enemy');
    f.targetPos = new Vector3(1, 2, 3);
    f.dir = new Vector3(0, 0, 1);
    f.startPos = new Vector3(4, 5, 6);
    f.collidesWith = 96;
    f.isHoldOn = true;
    f.roleType = RoleType.Player;
    f.damage = 7;
    f.hitInfo = new HitInfo();
    f.backDist = 2;
    f.fireNodeName = 'fire_2';
    const c = f.clone();
    expect(c).toMatchObject({ target: f.target, collidesWith: 96, isHoldOn: true, roleType: 'Player', damage: 7, hitInfo: f.hitInfo });
    for (const key of ['targetPos', 'dir', 'startPos'] as const) {
      // Equal but not identical: `CircleStrategy` and the shells may change one clone's vectors
      // without moving another's.
      expect(c[key]).toEqual(f[key]);
      expect(c[key]).not.toBe(f[key]);
    }
    expect('backDist' in c || 'fireNodeName' in c).toBe(false);
  });

  it('leaves absent what the request lacks', () => {
    // Only `isHoldOn` has an initialiser; the `declare` fields create no key until something
    // assigns them.
    expect(Object.keys(new FireInfo().clone())).toEqual(['isHoldOn']);
  });
});
