import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** Names of the two touching shapes, from the reporting side; a side without a name is absent. */
export interface ShapeNames {
  other?: string;
  mine?: string;
}

/** Records given back after their contact, handed to later contacts. */
const free: CollideInfo[] = [];

/**
 * One reported contact, raised with `E_PHYSICS_COLLISION` on the sprite that
 * owns the binding. Every contact gets a record of its own, with its own
 * vectors. Records come from a pool: once the listeners have run, the
 * binding takes the record back for a later contact, unless a listener kept
 * it with `keep()`; a kept record stays as it is until its holder gives it
 * back with `release()` (or simply drops it).
 */
export class CollideInfo {
  /** The other body's sprite. */
  other: Sprite3D | null = null;
  /** The sprite the event is raised on. */
  mine: Sprite3D | null = null;
  /** Penetration depth of the first contact point (never negative). */
  distance = 0;
  /** The first contact point's normal, the same direction for both sprites of the pair. */
  readonly normal = new Vector3();
  /** The first contact point's world position. */
  readonly contact = new Vector3();
  /** Present only when either touching shape has a name. */
  shapeNames?: ShapeNames;
  private names: ShapeNames | null = null;
  private held = false;
  private pooled = false;

  /** Keeps this record past the listener: no later contact is given it until `release`. Answers the record. */
  keep(): this {
    this.held = true;
    return this;
  }

  /** Whether a listener keeps this record. */
  get kept(): boolean {
    return this.held;
  }

  /** Gives a kept record back for later contacts; nothing may read it afterwards. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    CollideInfo.recycle(this);
  }

  /** A record for one contact: from the pool, or new when the pool is empty. */
  static take(other: Sprite3D, mine: Sprite3D, distance: number, normal: Vector3, contact: Vector3, otherShape: string | null, mineShape: string | null): CollideInfo {
    const info = free.pop() ?? new CollideInfo();
    info.pooled = false;
    info.other = other;
    info.mine = mine;
    info.distance = distance;
    info.normal.copy(normal);
    info.contact.copy(contact);
    if (otherShape !== null || mineShape !== null) {
      const names = (info.names ??= {});
      names.other = otherShape ?? undefined;
      names.mine = mineShape ?? undefined;
      info.shapeNames = names;
    } else info.shapeNames = undefined;
    return info;
  }

  /** The listeners of the record's contact have run: back to the pool unless one kept it. */
  static done(info: CollideInfo): void {
    if (!info.held) CollideInfo.recycle(info);
  }

  private static recycle(info: CollideInfo): void {
    // Kept and released inside its listener, a record is given back before its contact is done.
    if (info.pooled) return;
    info.pooled = true;
    // A pooled record holds no sprite alive.
    info.other = info.mine = null;
    free.push(info);
  }
}
