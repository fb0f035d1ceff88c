import type { Matrix4 } from 'three';
import type { ShapeType } from '../../../engine/physics/BodyDescription';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { CapsuleColliderShape, CapsuleOrientation } from '../../../engine/physics/colliders/CapsuleColliderShape';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import { CompoundColliderShape } from '../../../engine/physics/colliders/CompoundColliderShape';
import { MeshColliderShape } from '../../../engine/physics/colliders/MeshColliderShape';
import { SphereColliderShape } from '../../../engine/physics/colliders/SphereColliderShape';

/**
 * The shape part of a body description, in the body's local frame: one
 * entry per shape, three numbers each in `size`, `posShape` and `bsize`
 * (the wire-frame box of the debug display). A single shape gives `type`
 * as one value, a compound as a list in child order.
 */
export interface ShapeDescription {
  type: ShapeType | ShapeType[];
  size: number[];
  posShape: number[];
  bsize: number[];
}

/** Lengths of the world matrix's axes: the scale a sprite's shapes take on. */
export function axisScales(world: Matrix4): [number, number, number] {
  const e = world.elements;
  return [Math.hypot(e[0], e[1], e[2]), Math.hypot(e[4], e[5], e[6]), Math.hypot(e[8], e[9], e[10])];
}

/**
 * Describes a collider shape under the scale (sx, sy, sz); compounds inside
 * a compound are skipped. The world has no triangle-mesh body of a sprite:
 * a mesh shape is refused with an error naming the sprite.
 */
export function describeShape(shape: ColliderShape, sx: number, sy: number, sz: number, spriteName = ''): ShapeDescription {
  if (shape instanceof CompoundColliderShape) {
    const out: ShapeDescription = { type: [], size: [], posShape: [], bsize: [] };
    for (const child of shape.getChildShapes()) {
      if (child instanceof CompoundColliderShape) continue;
      (out.type as ShapeType[]).push(describeOne(child, sx, sy, sz, out, spriteName));
    }
    return out;
  }
  const out: ShapeDescription = { type: 'box', size: [], posShape: [], bsize: [] };
  out.type = describeOne(shape, sx, sy, sz, out, spriteName);
  return out;
}

/** Appends one simple shape's numbers to `out` and answers its kind. */
function describeOne(shape: ColliderShape, sx: number, sy: number, sz: number, out: ShapeDescription, spriteName: string): ShapeType {
  if (shape instanceof MeshColliderShape) throw new Error(`PhysicsScript on "${spriteName}": a mesh collider shape cannot make a body (box, sphere, capsule or a compound of those)`);
  const o = shape.localOffset;
  out.posShape.push(o.x * sx, o.y * sy, o.z * sz);
  if (shape instanceof SphereColliderShape) {
    const r = shape.radius * Math.max(sx, sy, sz);
    out.size.push(r, r, r);
    out.bsize.push(2 * r, 2 * r, 2 * r);
    return 'sphere';
  }
  if (shape instanceof BoxColliderShape) {
    const w = shape.sizeX * sx;
    const h = shape.sizeY * sy;
    const d = shape.sizeZ * sz;
    out.size.push(w, h, d);
    out.bsize.push(w, h, d);
    return 'box';
  }
  // Anything else is read as a capsule: radius, length, axis. The body's
  // cylinder stands on its up axis; the axis only picks the scale factors.
  const c = shape as CapsuleColliderShape;
  const axis = c.orientation ?? CapsuleOrientation.Y;
  const k0 = axis === CapsuleOrientation.X ? Math.max(sy, sz) : axis === CapsuleOrientation.Z ? Math.max(sx, sy) : Math.max(sx, sz);
  const k1 = axis === CapsuleOrientation.X ? sx : axis === CapsuleOrientation.Z ? sz : sy;
  const r = c.radius * k0;
  const len = c.length * k1;
  out.size.push(r, len, 0);
  const across = 2 * r;
  if (axis === CapsuleOrientation.X) out.bsize.push(len, across, across);
  else if (axis === CapsuleOrientation.Z) out.bsize.push(across, across, len);
  else out.bsize.push(across, len, across);
  return 'cylinder';
}
