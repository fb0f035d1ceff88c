import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import { CasterType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import type { HitInfo } from '../records/HitInfo';
import { MovableBody } from './MovableBody';

/**
 * A damaging body on `node`: kinematic, never sleeping, following the node
 * every frame, in the `HIT` group, reporting what it touches of `collidesWith`
 * (each other sprite once with `eventOnce`). What it touches reads the node's
 * `HitInfoHolder`.
 */
export function addHitBody(node: Sprite3D, shape: ColliderShape, collidesWith: number, eventOnce = false): MovableBody {
  const body = node.addComponent(MovableBody);
  body.init({
    static: false,
    kinematic: true,
    neverSleep: true,
    event: true,
    syncShape: true,
    syncEveryTime: true,
    belongsTo: CollisionGroup.HIT,
    eventOnce,
    collidesWith,
    shape,
  });
  return body;
}

/** What a damaging body of the record's side touches: the player alone for an enemy's, else enemies and obstacles. */
export function hitBodyMask(hitInfo: HitInfo | null | undefined): number {
  return hitInfo?.casterType === CasterType.E_ENEMY ? CollisionGroup.PLAYER : CollisionGroup.ENEMY | CollisionGroup.OBSTACLE;
}
