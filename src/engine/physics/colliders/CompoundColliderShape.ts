import { Matrix4, Vector3, type Ray } from 'three';
import { ColliderShape } from './ColliderShape';

const ONE = new Vector3(1, 1, 1);
const point = new Vector3();
const normal = new Vector3();

/**
 * Several shapes that act as one; each child keeps its own offset and
 * rotation within it. Children are simple shapes (a compound holds no compound).
 */
export class CompoundColliderShape extends ColliderShape {
  readonly type = 'compound';
  private readonly children: ColliderShape[] = [];
  private readonly placed = new Matrix4();

  addChildShape(shape: ColliderShape): void {
    if (shape instanceof CompoundColliderShape) throw new Error('CompoundColliderShape: a compound cannot hold another compound');
    if (!this.children.includes(shape)) this.children.push(shape);
  }

  removeChildShape(shape: ColliderShape): void {
    const i = this.children.indexOf(shape);
    if (i >= 0) this.children.splice(i, 1);
  }

  /** The child shapes, in the order they were added. */
  getChildShapes(): readonly ColliderShape[] {
    return this.children;
  }

  clone(): CompoundColliderShape {
    const c = this.copyPlacement(new CompoundColliderShape());
    for (const s of this.children) c.addChildShape(s.clone());
    return c;
  }

  override raycast(ray: Ray, world: Matrix4, maxDistance: number, outPoint: Vector3, outNormal: Vector3): number {
    const placed = this.placed.compose(this.localOffset, this.localRotation, ONE).premultiply(world);
    let best = -1;
    for (const s of this.children) {
      const t = s.raycast(ray, placed, best >= 0 ? best : maxDistance, point, normal);
      if (t >= 0 && (best < 0 || t < best)) {
        best = t;
        outPoint.copy(point);
        outNormal.copy(normal);
      }
    }
    return best;
  }

  intersectLocal(): number {
    return -1;
  }
}
