import { Vector3 } from 'three';
import type { Body } from './Body';
import type { Shape } from './Shape';

/** One point where two shapes touch. */
export class ContactPoint {
  /** World position, halfway between the two surfaces. */
  readonly position = new Vector3();
  /** World normal from the manifold's `shape1` towards its `shape2`. */
  readonly normal = new Vector3();
  /** How deep the shapes overlap here (negative while they are still a hair apart). */
  penetration = 0;
}

/**
 * The contact of two shapes in one step. The world refills one record for
 * every pair it reports, so a hook must copy what it keeps.
 */
export class ContactManifold {
  shape1: Shape | null = null;
  shape2: Shape | null = null;
  /** Points in use; `points` may hold more (reused records). */
  numPoints = 0;
  readonly points: ContactPoint[] = [];

  /** Starts a refill for a pair. */
  reset(shape1: Shape, shape2: Shape): void {
    this.shape1 = shape1;
    this.shape2 = shape2;
    this.numPoints = 0;
  }

  /** The next free point record (grown on first need, reused afterwards). */
  nextPoint(): ContactPoint {
    if (this.numPoints === this.points.length) this.points.push(new ContactPoint());
    return this.points[this.numPoints++];
  }
}

/** Called on a body for every step in which one of its shapes touches another body's. */
export type ContactHook = (other: Body, otherShape: Shape, manifold: ContactManifold, ownShape: Shape) => void;
