import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { sprite, withCollider } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { SHOT_Y, createShellBattle, type ShellBattle } from '../../../../test/shells';
import { CapsuleColliderShape } from '../../../engine/physics/colliders/CapsuleColliderShape';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { MovableBody } from '../bodies/MovableBody';
import { HitInfo } from '../records/HitInfo';
import { PlayerScript } from './PlayerScript';

const physics = usePhysics();
let b: ShellBattle;
/** An enemy's shot: what the enemies' weapons touch. */
const ENEMY_MASK = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.PLAYER;

beforeEach(async () => {
  b = createShellBattle(physics.world());
  await b.load(2013);
});

function player(): PlayerScript {
  const shape = new CapsuleColliderShape(0.4, 1.9);
  shape.localOffset.set(0, 0.95, 0);
  const node = withCollider(sprite(b.scene, 'player', 0, 0, 6), shape);
  const script = node.addComponent(PlayerScript);
  // Role 1001: 10 hit points.
  script.init(1001);
  b.gm.setPlayer(node);
  return script;
}

describe("the player controller's body", () => {
  it('is a kinematic body of the player group that touches all but the ground and the enemies', () => {
    const body = player().owner!.getComponent(MovableBody)!;
    expect([body.collisionGroup, body.collidesWith, body.option?.kinematic]).toEqual([CollisionGroup.PLAYER, CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY), true]);
  });

  it.each<[string, { damage: number; hitInfo?: number; paused?: boolean }, number]>([
    ['a moving shell deals its damage', { damage: 3 }, 7],
    ['a prepared hit of the request is taken instead', { damage: 3, hitInfo: 4 }, 6],
    ['a paused shell does nothing', { damage: 3, paused: true }, 10],
  ])('%s', (_, { damage, hitInfo, paused }, left) => {
    const p = player();
    // Starting inside the body: the first step reports the contact, moving or not.
    const shell = b.fire(2013, { at: new Vector3(0, SHOT_Y, 5.8), dir: new Vector3(0, 0, 1), damage, collidesWith: ENEMY_MASK });
    if (hitInfo !== undefined) {
      const hit = new HitInfo();
      hit.damage = hitInfo;
      shell.getFireInfo()!.hitInfo = hit;
    }
    if (paused) shell.setMoveAble(false);
    b.frames(10);
    expect(p.getHp()).toBe(left);
  });
});
