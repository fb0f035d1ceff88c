/*
 * Checks hit points on a plain sprite by the two ways damage reaches it: hit events sent to its
 * node and collisions handed straight to onCollision. The decoy helper gives the sprite a body and
 * records what the damage and death callbacks are told, so a case can compare whole call
 * histories.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sprite } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createRoleBattle, type RoleBattle } from '../../../../test/roles';
import { SphereColliderShape } from '../../../engine/physics/colliders/SphereColliderShape';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { HitInfo } from '../records/HitInfo';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import { MovableBody } from '../bodies/MovableBody';
import { HpComponent } from './HpComponent';

const physics = usePhysics();
let b: RoleBattle;

beforeEach(() => {
  b = createRoleBattle(physics.world());
});

/**
 * The lists grow by one entry per callback, which shows both the values and how often each
 * callback ran.
 */
function decoy(hp: number): { hp: HpComponent; damage: number[]; deaths: number[] } {
  const node = sprite(b.scene, 'decoy', 0, 0, 0);
  const c = node.addComponent(HpComponent);
  c.init(hp, { shape: new SphereColliderShape(1), kinematic: true, syncShape: true, belongsTo: CollisionGroup.ENEMY, event: true });
  const damage: number[] = [];
  const deaths: number[] = [];
  c.setOnDamage((v) => damage.push(v));
  c.setOnDead(() => deaths.push(1));
  return { hp: c, damage, deaths };
}

function hit(damage: unknown): HitInfo {
  return Object.assign(new HitInfo(), { damage });
}

describe('HpComponent', () => {
  it('is an attack target while it lives; 1 hit point hit for 3 reports 0 and dies once, a second hit does nothing', () => {
    const d = decoy(1);
    const node = d.hp.ownerSp!;
    expect(b.gm.getAttackTargets()).toContain(node);
    // 1 - 3 leaves -2, which the callback hears as 0 before the death is told. The second event
    // finds no points left and returns, so both lists keep one entry.
    node.event(GameEvent.E_SHELL_HIT, [hit(3)]);
    node.event(GameEvent.E_HIT, [hit(3)]);
    expect([d.damage, d.deaths]).toEqual([[0], [1]]);
    // Death alone does not take the sprite off the target list; onDestroy does.
    node.destroy();
    expect(b.gm.getAttackTargets()).not.toContain(node);
  });

  it('a damaging body hurts it by its record, one without a record or the player\'s body does nothing', () => {
    const d = decoy(10);
    const player = b.player();
    const bolt = sprite(b.scene, 'bolt', 0, 0, 0);
    bolt.addComponent(MovableBody).init({ shape: new SphereColliderShape(0.5), kinematic: true, belongsTo: CollisionGroup.HIT });
    const holder = bolt.addComponent(HitInfoHolder);
    const touch = (other: unknown) => d.hp.onCollision({ other } as CollideInfo);
    touch(player.ownerSp);
    // The bolt's body is in the HIT group but its holder has no record yet, so nothing is taken.
    // After init the same touch costs 4, and 10 becomes 6.
    touch(bolt);
    holder.init(hit(4));
    touch(bolt);
    touch(null);
    expect([d.hp.hp, d.damage]).toEqual([6, [6]]);
  });
});
