/** Where new particles start and which way they fly. */
export interface EmitterShape {
  /** point: from the centre, along +Y; sphere: from inside a ball, outward; cone: within `angle` of +Y from a disc; box: from a box, along +Y. */
  type: 'point' | 'sphere' | 'cone' | 'box';
  radius: number;
  /** Cone half-angle in degrees. */
  angle: number;
  /** Box size (x, y, z). */
  size: [number, number, number];
  /** Fly in a random direction instead. */
  randomDirection: boolean;
}

/** A range [min, max]; a value is drawn uniformly from it. */
export type Range = [number, number];
/** r, g, b, a in 0..1. */
export type RGBA = [number, number, number, number];

/**
 * What an emitter does, as prefab files carry it (times in seconds, sizes
 * and speeds in world units).
 */
export interface ParticleSettings {
  /** Length of one emission cycle. */
  duration: number;
  looping: boolean;
  playOnAwake: boolean;
  startDelay: number;
  startLifetime: Range;
  startSpeed: Range;
  startSize: Range;
  startColor: RGBA;
  /** Colour a particle reaches at the end of its life. */
  endColor: RGBA;
  /** Size at the end of life, as a multiple of the start size. */
  endSizeScale: number;
  /** Multiple of 9.81 units/s² pulling down. */
  gravityModifier: number;
  /** Particles per second over the cycle. */
  rateOverTime: number;
  bursts: { time: number; count: number }[];
  maxParticles: number;
  shape: EmitterShape;
  /** world: particles stay where they were emitted; local: they move with the sprite. */
  simulationSpace: 'world' | 'local';
  /** Which scale sizes and shapes follow: the sprite's local scale, or its world scale (hierarchy). */
  scalingMode: 'local' | 'hierarchy';
  /** alpha: blended; additive: adds light. */
  blend: 'alpha' | 'additive';
}

export function defaultParticleSettings(): ParticleSettings {
  return {
    duration: 5,
    looping: true,
    playOnAwake: true,
    startDelay: 0,
    startLifetime: [1, 1],
    startSpeed: [2, 2],
    startSize: [0.3, 0.3],
    startColor: [1, 1, 1, 1],
    endColor: [1, 1, 1, 0],
    endSizeScale: 1,
    gravityModifier: 0,
    rateOverTime: 10,
    bursts: [],
    maxParticles: 100,
    shape: { type: 'cone', radius: 0.2, angle: 25, size: [1, 1, 1], randomDirection: false },
    simulationSpace: 'world',
    scalingMode: 'hierarchy',
    blend: 'alpha',
  };
}

/** A deep copy of settings. */
export function cloneParticleSettings(s: ParticleSettings): ParticleSettings {
  return {
    ...s,
    startLifetime: [...s.startLifetime],
    startSpeed: [...s.startSpeed],
    startSize: [...s.startSize],
    startColor: [...s.startColor],
    endColor: [...s.endColor],
    bursts: s.bursts.map((b) => ({ ...b })),
    shape: { ...s.shape, size: [...s.shape.size] },
  };
}
