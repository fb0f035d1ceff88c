/** A 3D vector as callers hand it in (three.js vectors, plain records). */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** The primitive shapes a description can name. */
export type ShapeType = 'box' | 'sphere' | 'cylinder';

/**
 * What a body is made of, as the physics binding builds it. Sizes, centres,
 * position and rotation carry three numbers per entry; a compound lists its
 * shapes in order (`type` a list, `size` and `posShape` three numbers per shape).
 */
export interface BodyDescription {
  /** Moved by the simulation; false (the default) makes a static body. */
  movable?: boolean;
  /** Moves only when placed; never sleeps. Needs `movable`. */
  kinematic?: boolean;
  neverSleep?: boolean;
  /** Density of every shape; 1 when absent or not positive. */
  density?: number;
  friction?: number;
  restitution?: number;
  /** 32-bit group bits of every shape (default 1). */
  belongsTo?: number;
  /** 32-bit mask of groups every shape touches (default all bits). */
  collidesWith?: number;
  /** Replaces the world's gravity for this body; a zero vector means none. */
  overrideGravity?: Vec3Like | null;
  name?: string;
  /** One name per shape, in description order. */
  nameShape?: readonly (string | null | undefined)[];
  /** Box: width, height, depth. Sphere: r, r, r. Cylinder: radius, height, 0 (standing on the body's up axis). */
  type: ShapeType | readonly ShapeType[];
  size: readonly number[];
  /** Each shape's centre relative to the body (before the origin moves to the centre of mass). */
  posShape?: readonly number[];
  pos?: readonly number[];
  /** Euler angles in degrees, in the engine's one order (`EULER_ORDER`: yaw, pitch, roll). */
  rot?: readonly number[];
  /** When set, the body is given this mass after it is built. */
  mass?: number;
}

/** One shape of a description, checked and read into numbers. */
export interface ShapeSpec {
  type: ShapeType;
  /** Full extents: box (w, h, d); sphere (r, r, r); cylinder (r, h, 0). */
  sx: number;
  sy: number;
  sz: number;
  /** Centre relative to the described origin. */
  px: number;
  py: number;
  pz: number;
  name: string | null;
  /** Volume, for the centre of mass. */
  volume: number;
}

const SHAPE_TYPES: readonly string[] = ['box', 'sphere', 'cylinder'];

function fail(desc: BodyDescription, cause: string): never {
  throw new Error(`physics body "${desc.name ?? ''}": ${cause}`);
}

function finite(desc: BodyDescription, field: string, list: readonly number[] | undefined, at: number, fallback: number): number {
  if (!list) return fallback;
  const v = list[at];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(desc, `${field}[${at}] is not a finite number`);
  return v;
}

/** Reads the shapes of a description; throws an error naming the body and the fault. */
export function readShapes(desc: BodyDescription): ShapeSpec[] {
  const types = typeof desc.type === 'string' ? [desc.type] : desc.type;
  if (!Array.isArray(types)) fail(desc, 'type must be a shape type or a list of them');
  const size = desc.size ?? [];
  if (size.length < types.length * 3) fail(desc, `size needs 3 numbers per shape (${types.length} shapes, ${size.length} numbers)`);
  const pos = desc.posShape;
  if (pos && pos.length < types.length * 3) fail(desc, `posShape needs 3 numbers per shape (${types.length} shapes, ${pos.length} numbers)`);
  const specs: ShapeSpec[] = [];
  for (let i = 0; i < types.length; i++) {
    const type = types[i];
    if (!SHAPE_TYPES.includes(type)) fail(desc, `unknown shape type "${String(type)}"`);
    const sx = finite(desc, 'size', size, i * 3, 0);
    const sy = finite(desc, 'size', size, i * 3 + 1, 0);
    const sz = finite(desc, 'size', size, i * 3 + 2, 0);
    if (sx <= 0 || (type !== 'sphere' && sy <= 0) || (type === 'box' && sz <= 0)) fail(desc, `shape ${i} (${type}) has a size that is not positive`);
    const volume = type === 'box' ? sx * sy * sz : type === 'sphere' ? (4 / 3) * Math.PI * sx * sx * sx : Math.PI * sx * sx * sy;
    specs.push({
      type,
      sx,
      sy: type === 'sphere' ? sx : sy,
      sz: type === 'sphere' ? sx : type === 'cylinder' ? 0 : sz,
      px: finite(desc, 'posShape', pos, i * 3, 0),
      py: finite(desc, 'posShape', pos, i * 3 + 1, 0),
      pz: finite(desc, 'posShape', pos, i * 3 + 2, 0),
      name: desc.nameShape?.[i] ?? null,
      volume,
    });
  }
  return specs;
}

/** Reads a three-number field (`pos`, `rot`) with zeros for what is missing. */
export function readTriple(desc: BodyDescription, field: 'pos' | 'rot'): [number, number, number] {
  const list = desc[field];
  return [finite(desc, field, list, 0, 0), finite(desc, field, list, 1, 0), finite(desc, field, list, 2, 0)];
}
