/* eslint-disable @typescript-eslint/no-explicit-any -- node extras are untyped file data, checked here */
import { Quaternion } from 'three';
import { BoxColliderShape } from '../../physics/colliders/BoxColliderShape';
import { CapsuleColliderShape, CapsuleOrientation } from '../../physics/colliders/CapsuleColliderShape';
import type { ColliderShape } from '../../physics/colliders/ColliderShape';
import { CompoundColliderShape } from '../../physics/colliders/CompoundColliderShape';
import { SphereColliderShape } from '../../physics/colliders/SphereColliderShape';
import { eulerDegreesToQuaternion } from '../math/EulerDegrees';
import { defaultParticleSettings, type EmitterShape, type ParticleSettings, type RGBA, type Range } from '../particles/ParticleSettings';
import { defaultTrailSettings, type TrailSettings } from '../trail/TrailSprite3D';

/** A fault in a node's extras, named by its field; the loader adds file and node. */
export class ExtrasError extends Error {}

/** A collider as node extras describe it. */
export interface ColliderExtras {
  shape: ColliderShape;
  collisionGroup: number;
  canCollideWith: number;
  isTrigger: boolean;
  shapeName: string | null;
}

/**
 * One state of the animator. `clip` falls back to the state's name, and `loop` is null when the
 * file leaves it open, which differs from an explicit false.
 */
export interface AnimatorStateExtras {
  name: string;
  clip: string;
  speed: number;
  loop: boolean | null;
  events: { name: string; time: number; params: unknown[] }[];
}

export interface AnimatorExtras {
  states: AnimatorStateExtras[];
  defaultState: string | null;
  playOnWake: boolean;
  speed: number;
}

/**
 * Null marks a setting the file does not hold, so a clear flag or mask of 0 can still be told from
 * an absent one.
 */
export interface CameraExtras {
  clearFlag: number | null;
  clearColor: RGBA | null;
  cullingMask: number | null;
  viewport: [number, number, number, number] | null;
}

/** The engine's components in one node's extras. */
export interface NodeExtras {
  /**
   * Null or an empty list means that the node's extras say nothing about that component.
   */
  layer: number | null;
  active: boolean | null;
  colliders: ColliderExtras[];
  particle: ParticleSettings | null;
  trail: TrailSettings | null;
  animator: AnimatorExtras | null;
  camera: CameraExtras | null;
}

/** Scene-wide settings in the extras of a glTF scene. */
export interface SceneExtras {
  ambientColor: [number, number, number] | null;
  fog: { color: [number, number, number]; start: number; range: number } | null;
}

/**
 * `name` and `gltfExtensions` are accepted but not read: three.js's glTF loader puts them in
 * userData itself, so refusing them would fail ordinary nodes.
 */
const KNOWN_NODE_KEYS = new Set(['name', 'gltfExtensions', 'layer', 'active', 'collider', 'colliders', 'particle', 'trail', 'animator', 'camera']);

/**
 * Null and arrays also have typeof "object", so both are ruled out before a reader looks up fields
 * by name.
 */
function isObj(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Refuses NaN, the infinities and numeric strings; nothing is coerced. Both bounds are inclusive.
 */
function num(v: unknown, field: string, min = -Infinity, max = Infinity): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ExtrasError(`${field} must be a number`);
  if (v < min || v > max) throw new ExtrasError(`${field} must be within ${min}..${max} (is ${v})`);
  return v;
}

/**
 * Reads one optional field. Only undefined takes the fallback: a null in the file goes to `read`,
 * and the readers here refuse it. The fallback itself is returned unchecked. Prefix and key join
 * into the name used in errors, so "particle." and "duration" give "particle.duration".
 */
function opt<T>(o: Record<string, any>, key: string, read: (v: unknown, field: string) => T, fallback: T, prefix: string): T {
  return o[key] === undefined ? fallback : read(o[key], `${prefix}${key}`);
}

function bool(v: unknown, field: string): boolean {
  if (typeof v !== 'boolean') throw new ExtrasError(`${field} must be true or false`);
  return v;
}

function str(v: unknown, field: string): string {
  if (typeof v !== 'string' || !v) throw new ExtrasError(`${field} must be a non-empty text`);
  return v;
}

/**
 * The length must match exactly, and a bad element is named by its index, as in
 * "collider.size[1]".
 */
function tuple(v: unknown, n: number, field: string): number[] {
  if (!Array.isArray(v) || v.length !== n) throw new ExtrasError(`${field} must be ${n} numbers`);
  return v.map((x, i) => num(x, `${field}[${i}]`));
}

/**
 * Three components get an alpha of 1, so [1, 0.5, 0] becomes [1, 0.5, 0, 1]. Components only have
 * to be finite; they are not limited to 0..1.
 */
function rgba(v: unknown, field: string): RGBA {
  if (Array.isArray(v) && v.length === 3) return [...(tuple(v, 3, field) as [number, number, number]), 1];
  return tuple(v, 4, field) as RGBA;
}

/**
 * A single number stands for a range without spread: 5 becomes [5, 5]. A pair must be in order,
 * though equal ends pass.
 */
function range(v: unknown, field: string): Range {
  if (typeof v === 'number') return [num(v, field), v];
  const t = tuple(v, 2, field);
  if (t[0] > t[1]) throw new ExtrasError(`${field} must be [min, max] with min ≤ max`);
  return t as Range;
}

/** Group bits and masks are 32-bit words; −1 stands for all bits. */
function bits(v: unknown, field: string): number {
  // Signed and unsigned spellings of a word are both accepted, hence the span from −2^31 to 2^32 −
  // 1.
  const n = num(v, field);
  if (!Number.isInteger(n) || n < -0x80000000 || n > 0xffffffff) throw new ExtrasError(`${field} must be a 32-bit integer`);
  // `| 0` folds the unsigned half onto the signed one, so 0xffffffff and −1 both end up as −1 and
  // compare equal later.
  return n | 0;
}

function orientation(v: unknown, field: string): CapsuleOrientation {
  if (v === 'x' || v === 'X' || v === 0) return CapsuleOrientation.X;
  if (v === 'y' || v === 'Y' || v === 1) return CapsuleOrientation.Y;
  if (v === 'z' || v === 'Z' || v === 2) return CapsuleOrientation.Z;
  throw new ExtrasError(`${field} must be "x", "y" or "z"`);
}

/**
 * Builds one shape, calling itself for the children of a compound. The switch picks the class and
 * its dimensions; the centre and rotation after it apply to whichever type was built.
 */
function shapeOf(v: unknown, field: string, allowCompound: boolean): ColliderShape {
  if (!isObj(v)) throw new ExtrasError(`${field} must be an object`);
  const p = `${field}.`;
  let shape: ColliderShape;
  switch (v.type) {
    case 'box': {
      const [x, y, z] = opt(v, 'size', (a, f) => tuple(a, 3, f), [1, 1, 1], p);
      // `tuple` sets no bounds, so the sign is checked here. A size of 0 passes.
      if (x < 0 || y < 0 || z < 0) throw new ExtrasError(`${p}size must not be negative`);
      shape = new BoxColliderShape(x, y, z);
      break;
    }
    case 'sphere':
      shape = new SphereColliderShape(opt(v, 'radius', (a, f) => num(a, f, 0), 0.5, p));
      break;
    case 'capsule':
      shape = new CapsuleColliderShape(
        opt(v, 'radius', (a, f) => num(a, f, 0), 0.5, p),
        opt(v, 'length', (a, f) => num(a, f, 0), 2, p),
        opt(v, 'orientation', orientation, CapsuleOrientation.Y, p),
      );
      break;
    case 'compound': {
      // Children are read with `allowCompound` false, so compounds go one level deep and the
      // recursion ends there.
      if (!allowCompound) throw new ExtrasError(`${field}: a compound cannot hold another compound`);
      if (!Array.isArray(v.shapes) || v.shapes.length === 0) throw new ExtrasError(`${p}shapes must list at least one shape`);
      const c = new CompoundColliderShape();
      // The path grows with each child, so an error reads like "collider.shapes[0].radius must be
      // a number".
      v.shapes.forEach((s: unknown, i: number) => c.addChildShape(shapeOf(s, `${p}shapes[${i}]`, false)));
      shape = c;
      break;
    }
    default:
      throw new ExtrasError(`${p}type must be "box", "sphere", "capsule" or "compound" (is ${JSON.stringify(v.type)})`);
  }
  // For a compound this offset belongs to the whole, on top of the offsets its children were given
  // when they were read.
  const [cx, cy, cz] = opt(v, 'center', (a, f) => tuple(a, 3, f), [0, 0, 0], p);
  shape.localOffset.set(cx, cy, cz);
  const [rx, ry, rz] = opt(v, 'rotation', (a, f) => tuple(a, 3, f), [0, 0, 0], p);
  // The file gives the angles in degrees. The default of three zeros leaves the shape unturned.
  shape.localRotation.copy(eulerDegreesToQuaternion(rx, ry, rz, new Quaternion()));
  return shape;
}

/**
 * Without further fields a collider is in group 1, collides with all groups (mask −1) and is no
 * trigger.
 */
function collider(v: unknown, field: string): ColliderExtras {
  // This must come first: it throws unless `v` is an object, which the cast on the next line
  // relies on.
  const shape = shapeOf(v, field, true);
  const o = v as Record<string, any>;
  const p = `${field}.`;
  return {
    shape,
    collisionGroup: opt(o, 'group', bits, 1, p),
    canCollideWith: opt(o, 'mask', bits, -1, p),
    isTrigger: opt(o, 'isTrigger', bool, false, p),
    shapeName: o.shapeName === undefined ? null : str(o.shapeName, `${p}shapeName`),
  };
}

function particle(v: unknown): ParticleSettings {
  if (!isObj(v)) throw new ExtrasError('particle must be an object');
  const d = defaultParticleSettings();
  const p = 'particle.';
  // Fields the file omits come from the defaults. Bursts, shape and the three named modes hold
  // starting values here and are settled below. `maxParticles` is bounded before it is rounded
  // down, so 1.9 gives 1 and the result never falls below 1.
  const s: ParticleSettings = {
    duration: opt(v, 'duration', (a, f) => num(a, f, 0.001), d.duration, p),
    looping: opt(v, 'looping', bool, d.looping, p),
    playOnAwake: opt(v, 'playOnAwake', bool, d.playOnAwake, p),
    startDelay: opt(v, 'startDelay', (a, f) => num(a, f, 0), d.startDelay, p),
    startLifetime: opt(v, 'startLifetime', range, d.startLifetime, p),
    startSpeed: opt(v, 'startSpeed', range, d.startSpeed, p),
    startSize: opt(v, 'startSize', range, d.startSize, p),
    startColor: opt(v, 'startColor', rgba, d.startColor, p),
    endColor: opt(v, 'endColor', rgba, d.endColor, p),
    endSizeScale: opt(v, 'endSizeScale', (a, f) => num(a, f, 0), d.endSizeScale, p),
    gravityModifier: opt(v, 'gravityModifier', num, d.gravityModifier, p),
    rateOverTime: opt(v, 'rateOverTime', (a, f) => num(a, f, 0), d.rateOverTime, p),
    bursts: [],
    maxParticles: opt(v, 'maxParticles', (a, f) => Math.floor(num(a, f, 1, 10000)), d.maxParticles, p),
    shape: d.shape,
    simulationSpace: d.simulationSpace,
    scalingMode: d.scalingMode,
    blend: d.blend,
  };
  if (v.bursts !== undefined) {
    if (!Array.isArray(v.bursts)) throw new ExtrasError(`${p}bursts must be a list`);
    s.bursts = v.bursts.map((b: unknown, i: number) => {
      if (!isObj(b)) throw new ExtrasError(`${p}bursts[${i}] must be an object`);
      // Counts are rounded down after the check: 2.7 becomes 2 and 0.5 becomes 0.
      return { time: num(b.time, `${p}bursts[${i}].time`, 0), count: Math.floor(num(b.count, `${p}bursts[${i}].count`, 0)) };
    });
    // The file may list bursts in any order; the settings hold them by rising time, and bursts of
    // equal time keep the file's order.
    s.bursts.sort((a, b) => a.time - b.time);
  }
  if (v.shape !== undefined) {
    const sh = v.shape;
    if (!isObj(sh)) throw new ExtrasError(`${p}shape must be an object`);
    const q = `${p}shape.`;
    // `??` lets a null type take the default too, whereas a null in the fields read through `opt`
    // is an error.
    const type = sh.type ?? d.shape.type;
    if (!['point', 'sphere', 'cone', 'box'].includes(type)) throw new ExtrasError(`${q}type must be "point", "sphere", "cone" or "box"`);
    // A partial shape is completed from the default one: { type: "box" } alone still gets a
    // radius, an angle and a size.
    s.shape = {
      type: type as EmitterShape['type'],
      radius: opt(sh, 'radius', (a, f) => num(a, f, 0), d.shape.radius, q),
      angle: opt(sh, 'angle', (a, f) => num(a, f, 0, 90), d.shape.angle, q),
      size: opt(sh, 'size', (a, f) => tuple(a, 3, f) as [number, number, number], d.shape.size, q),
      randomDirection: opt(sh, 'randomDirection', bool, false, q),
    };
  }
  s.simulationSpace = oneOf(v.simulationSpace, ['world', 'local'], d.simulationSpace, `${p}simulationSpace`);
  s.scalingMode = oneOf(v.scalingMode, ['local', 'hierarchy'], d.scalingMode, `${p}scalingMode`);
  s.blend = oneOf(v.blend, ['alpha', 'additive'], d.blend, `${p}blend`);
  return s;
}

/**
 * The match is exact and case-sensitive, and the error lists the accepted words.
 */
function oneOf<T extends string>(v: unknown, options: T[], fallback: T, field: string): T {
  if (v === undefined) return fallback;
  if (!options.includes(v as T)) throw new ExtrasError(`${field} must be one of ${options.map((o) => `"${o}"`).join(', ')}`);
  return v as T;
}

/**
 * `maxPoints` starts at 2, the fewest points that make a segment. It is rounded down after the
 * check, so 2.9 gives 2.
 */
function trail(v: unknown): TrailSettings {
  if (!isObj(v)) throw new ExtrasError('trail must be an object');
  const d = defaultTrailSettings();
  const p = 'trail.';
  return {
    time: opt(v, 'time', (a, f) => num(a, f, 0.001), d.time, p),
    minVertexDistance: opt(v, 'minVertexDistance', (a, f) => num(a, f, 0), d.minVertexDistance, p),
    width: opt(v, 'width', (a, f) => num(a, f, 0), d.width, p),
    endWidthScale: opt(v, 'endWidthScale', (a, f) => num(a, f, 0), d.endWidthScale, p),
    startColor: opt(v, 'startColor', rgba, d.startColor, p),
    endColor: opt(v, 'endColor', rgba, d.endColor, p),
    maxPoints: opt(v, 'maxPoints', (a, f) => Math.floor(num(a, f, 2, 10000)), d.maxPoints, p),
  };
}

/**
 * Reads the states in file order, then checks their names as a set. Errors carry the full path,
 * such as "animator.states[0].events[2].time".
 */
function animator(v: unknown): AnimatorExtras {
  if (!isObj(v)) throw new ExtrasError('animator must be an object');
  const p = 'animator.';
  const states: AnimatorStateExtras[] = [];
  if (v.states !== undefined) {
    if (!Array.isArray(v.states)) throw new ExtrasError(`${p}states must be a list`);
    v.states.forEach((s: unknown, i: number) => {
      const q = `${p}states[${i}].`;
      if (!isObj(s)) throw new ExtrasError(`${p}states[${i}] must be an object`);
      // The name is required and read first, since it doubles as the clip name when `clip` is
      // absent.
      const name = str(s.name, `${q}name`);
      const events = s.events === undefined ? [] : s.events;
      if (!Array.isArray(events)) throw new ExtrasError(`${q}events must be a list`);
      states.push({
        name,
        clip: s.clip === undefined ? name : str(s.clip, `${q}clip`),
        speed: opt(s, 'speed', num, 1, q),
        loop: s.loop === undefined ? null : bool(s.loop, `${q}loop`),
        events: events.map((e: unknown, j: number) => {
          const r = `${q}events[${j}]`;
          if (!isObj(e)) throw new ExtrasError(`${r} must be an object`);
          const params = e.params === undefined ? [] : e.params;
          if (!Array.isArray(params)) throw new ExtrasError(`${r}.params must be a list`);
          // Events keep the file's order, and their times cannot be negative. The contents of
          // `params` pass through without a type check, so whoever receives them must expect any
          // JSON value.
          return { name: str(e.name, `${r}.name`), time: num(e.time, `${r}.time`, 0), params };
        }),
      });
    });
  }
  // Runs once all states are read, so a malformed state is reported before a duplicate name.
  const names = new Set<string>();
  for (const s of states) {
    if (names.has(s.name)) throw new ExtrasError(`${p}states: "${s.name}" appears twice`);
    names.add(s.name);
  }
  const def = v.default === undefined ? null : str(v.default, `${p}default`);
  // Only the speed's being finite is checked, so 0 and negative values pass.
  return { states, defaultState: def, playOnWake: opt(v, 'playOnWake', bool, true, p), speed: opt(v, 'speed', num, 1, p) };
}

/**
 * Every field stays null unless the file holds it. `clearFlag` is bounded before rounding: 2.9
 * gives 2, while 3.5 is refused.
 */
function camera(v: unknown): CameraExtras {
  if (!isObj(v)) throw new ExtrasError('camera must be an object');
  const p = 'camera.';
  return {
    clearFlag: v.clearFlag === undefined ? null : Math.floor(num(v.clearFlag, `${p}clearFlag`, 0, 3)),
    clearColor: v.clearColor === undefined ? null : rgba(v.clearColor, `${p}clearColor`),
    cullingMask: v.cullingMask === undefined ? null : bits(v.cullingMask, `${p}cullingMask`),
    viewport: v.viewport === undefined ? null : (tuple(v.viewport, 4, `${p}viewport`) as [number, number, number, number]),
  };
}

/** Deeper extras than any component needs are refused, so a hostile file cannot overflow the stack. */
const MAX_EXTRAS_DEPTH = 32;

/**
 * A copy of extras data with only its own keys, on objects without a
 * prototype: a field the file does not hold is never found on
 * `Object.prototype` (or any prototype of the record handed in).
 */
function ownData(v: unknown, depth = 0): any {
  if (v === null || typeof v !== 'object') return v;
  // The extras object is depth 0 and each object or array inside adds one, so containers down to
  // depth 32 pass and one at 33 throws. The test comes before the recursion, which is what bounds
  // the stack.
  if (depth > MAX_EXTRAS_DEPTH) throw new ExtrasError(`extras nest deeper than ${MAX_EXTRAS_DEPTH} levels`);
  // Arrays stay real arrays, as the readers test them with Array.isArray.
  if (Array.isArray(v)) return v.map((item) => ownData(item, depth + 1));
  const out = Object.create(null) as Record<string, unknown>;
  // With no prototype on `out`, even a key named "__proto__" is stored as plain data instead of
  // replacing the prototype.
  for (const k of Object.keys(v)) out[k] = ownData((v as Record<string, unknown>)[k], depth + 1);
  return out;
}

/** Reads and checks the engine's components in a node's extras (three.js keeps them in userData); only the extras' own keys count. */
export function readNodeExtras(data: unknown): NodeExtras {
  const out: NodeExtras = { layer: null, active: null, colliders: [], particle: null, trail: null, animator: null, camera: null };
  // Data that is no object counts as having no components and raises no error.
  if (!isObj(data)) return out;
  // The readers below look fields up with plain property access, so they must be given this copy
  // and not `data`.
  const extras = ownData(data);
  // A misspelt component throws instead of being dropped. Only these top-level names are checked;
  // unknown fields inside a component are ignored.
  for (const k of Object.keys(extras)) if (!KNOWN_NODE_KEYS.has(k)) throw new ExtrasError(`unknown component "${k}"`);
  // 3.7 becomes 3, while 31.5 is over the bound and refused.
  if (extras.layer !== undefined) out.layer = Math.floor(num(extras.layer, 'layer', 0, 31));
  if (extras.active !== undefined) out.active = bool(extras.active, 'active');
  // `collider` and `colliders` may both be present; the single one then comes first in the list.
  if (extras.collider !== undefined) out.colliders.push(collider(extras.collider, 'collider'));
  if (extras.colliders !== undefined) {
    if (!Array.isArray(extras.colliders)) throw new ExtrasError('colliders must be a list');
    extras.colliders.forEach((c: unknown, i: number) => out.colliders.push(collider(c, `colliders[${i}]`)));
  }
  if (extras.particle !== undefined) out.particle = particle(extras.particle);
  if (extras.trail !== undefined) out.trail = trail(extras.trail);
  // Checked after both are read, so a bad field in either one is reported first.
  if (out.particle && out.trail) throw new ExtrasError('a node is either a particle emitter or a trail, not both');
  if (extras.animator !== undefined) out.animator = animator(extras.animator);
  if (extras.camera !== undefined) out.camera = camera(extras.camera);
  return out;
}

/**
 * Unlike the node reader, this one ignores keys it does not know.
 */
export function readSceneExtras(data: unknown): SceneExtras {
  const out: SceneExtras = { ambientColor: null, fog: null };
  if (!isObj(data)) return out;
  const extras = ownData(data);
  if (extras.ambientColor !== undefined) out.ambientColor = tuple(extras.ambientColor, 3, 'ambientColor') as [number, number, number];
  if (extras.fog !== undefined) {
    const f = extras.fog;
    if (!isObj(f)) throw new ExtrasError('fog must be an object');
    // An empty fog object still turns fog on, in mid grey from 0 over a range of 300; only a
    // missing `fog` leaves it null. The range has a small positive minimum, so it cannot be 0.
    out.fog = {
      color: opt(f, 'color', (a, fl) => tuple(a, 3, fl) as [number, number, number], [0.5, 0.5, 0.5], 'fog.'),
      start: opt(f, 'start', (a, fl) => num(a, fl, 0), 0, 'fog.'),
      range: opt(f, 'range', (a, fl) => num(a, fl, 0.001), 300, 'fog.'),
    };
  }
  return out;
}
