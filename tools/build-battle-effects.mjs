// The battle's effect prefabs and sounds under public/res3d/effects/ and
// public/res/sound/, and the rows of `effectCfg` that play them: particle
// bursts (one scattered over an area in many emissions), a slash wave with
// an animator clip, a frame event and two damage colliders, a freeze, a
// summon ring, a hand glow hung on a bone of the role model, and the lift
// orb that the lift skill flies to its target. Deterministic: the same
// bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GltfBuilder, ONE_SHOT_PARTICLE, boxGeometry } from './lib/gltf.mjs';
import { chime, wav } from './lib/wav.mjs';
import { glow, sphere } from './build-shells.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIR = 'res3d/effects';

/** Prefab paths as the effect table names them (stored as .glb). */
export const EFFECT_MODELS = Object.freeze({
  spark: `${DIR}/spark_burst.lh`,
  meteor: `${DIR}/meteor_burst.lh`,
  slash: `${DIR}/slash_wave.lh`,
  freeze: `${DIR}/freeze.lh`,
  summon: `${DIR}/summon_ring.lh`,
  handGlow: `${DIR}/hand_glow.lh`,
  ring: `${DIR}/shock_ring.lh`,
});
/** The lift skill's orb (`res` of its `modifierParam`). */
export const LIFT_ORB = `${DIR}/lift_orb.lh`;
/** The slash wave's clip event: its damage bodies are switched off and on, so it hits again. */
export const SLASH_EVENT = 'e_hit';
export const EFFECT_SOUNDS = Object.freeze({
  burst: 'res/sound/eff_burst.wav',
  slash: 'res/sound/eff_slash.wav',
});
/** The node of the effect set `LH_EFFECTS` that row 500001 copies. */
export const BOMB_NODE = 'eff_bomb';
/** A bone of the role model (its right hand) that carries the hand glow. */
export const HAND_BONE = 'hand_r';

function stored(path) {
  return `public/${path.replace(/\.lh$/, '.glb')}`;
}

/** A prefab of one particle node (with optional particle children). */
function particlePrefab(name, particle, children = []) {
  const g = new GltfBuilder();
  const kids = children.map(([n, p]) => g.node({ name: n, extras: { particle: { ...ONE_SHOT_PARTICLE, ...p } } }));
  g.root(g.node({ name, children: kids, extras: { particle: { ...ONE_SHOT_PARTICLE, ...particle } } }));
  return g.toGLB();
}

function sparkBurst() {
  return particlePrefab('spark_burst', {
    duration: 0.5,
    bursts: [{ time: 0, count: 24 }],
    startLifetime: [0.25, 0.5],
    startSpeed: [3, 6],
    startSize: [0.2, 0.45],
    endSizeScale: 0.3,
    startColor: [1, 0.95, 0.5, 1],
    endColor: [1, 0.5, 0.1, 0],
    gravityModifier: 0.4,
    maxParticles: 24,
    shape: { type: 'sphere', radius: 0.3 },
  });
}

/** A fiery impact with a ring of embers below it. */
function meteorBurst() {
  return particlePrefab(
    'meteor_burst',
    {
      duration: 0.7,
      bursts: [{ time: 0, count: 30 }],
      startLifetime: [0.3, 0.7],
      startSpeed: [2, 5],
      startSize: [0.5, 1.1],
      endSizeScale: 1.8,
      startColor: [1, 0.6, 0.2, 1],
      endColor: [0.8, 0.1, 0.05, 0],
      gravityModifier: -0.1,
      maxParticles: 30,
      shape: { type: 'sphere', radius: 0.5 },
    },
    [
      [
        'meteor_embers',
        {
          duration: 0.7,
          bursts: [{ time: 0.05, count: 16 }],
          startLifetime: [0.4, 0.7],
          startSpeed: [4, 7],
          startSize: [0.15, 0.3],
          startColor: [1, 0.85, 0.4, 1],
          endColor: [1, 0.4, 0.1, 0],
          gravityModifier: 0.6,
          maxParticles: 16,
          shape: { type: 'cone', radius: 0.4, angle: 70 },
        },
      ],
    ],
  );
}

/** Frost rising around a frozen role, ending by itself (the row sets no duration). */
function freeze() {
  return particlePrefab('freeze', {
    duration: 1.2,
    rateOverTime: 30,
    startLifetime: [0.5, 0.9],
    startSpeed: [0.6, 1.4],
    startSize: [0.25, 0.5],
    startColor: [0.7, 0.9, 1, 1],
    endColor: [0.4, 0.7, 1, 0],
    gravityModifier: -0.1,
    maxParticles: 40,
    shape: { type: 'cone', radius: 0.8, angle: 10 },
  });
}

function summonRing() {
  return particlePrefab('summon_ring', {
    duration: 0.5,
    bursts: [{ time: 0, count: 40 }],
    startLifetime: [0.4, 0.5],
    startSpeed: [5, 6],
    startSize: [0.25, 0.35],
    startColor: [0.8, 0.4, 1, 1],
    endColor: [0.4, 0.1, 0.8, 0],
    maxParticles: 40,
    shape: { type: 'cone', radius: 0.6, angle: 88 },
  });
}

function handGlow() {
  return particlePrefab('hand_glow', {
    duration: 0.6,
    rateOverTime: 40,
    startLifetime: [0.2, 0.4],
    startSpeed: [0.2, 0.6],
    startSize: [0.15, 0.3],
    startColor: [0.5, 1, 0.6, 1],
    endColor: [0.2, 0.8, 0.4, 0],
    maxParticles: 24,
    shape: { type: 'sphere', radius: 0.15 },
  });
}

function shockRing() {
  return particlePrefab('shock_ring', {
    duration: 0.4,
    bursts: [{ time: 0, count: 30 }],
    startLifetime: [0.3, 0.4],
    startSpeed: [7, 8],
    startSize: [0.3, 0.4],
    startColor: [0.6, 0.9, 1, 1],
    endColor: [0.3, 0.6, 1, 0],
    maxParticles: 30,
    shape: { type: 'cone', radius: 0.3, angle: 88 },
  });
}

/**
 * The slash wave: a glowing blade sweeping out in front of its root (the
 * idle clip, 0.6 s, not looping), a frame event halfway through, and two
 * box colliders, one on each half of the blade.
 */
function slashWave() {
  const g = new GltfBuilder();
  const mat = glow(g, 'slash', [0.75, 0.95, 1, 0.9], true);
  const half = (name, x) =>
    g.node({
      name,
      translation: [x, 0, 0],
      mesh: g.mesh(name, boxGeometry(1.6, 0.25, 0.5), mat),
      extras: { collider: { type: 'box', size: [1.6, 1.2, 0.8] } },
    });
  const left = half('slash_left', 0.85);
  const right = half('slash_right', -0.85);
  const blade = g.node({ name: 'slash_blade', translation: [0, 1, 0.5], children: [left, right] });
  const states = [{ name: 'idle', clip: 'idle', loop: false, events: [{ name: SLASH_EVENT, time: 0.3 }] }];
  const wave = g.node({ name: 'slash_wave', children: [blade], extras: { animator: { default: 'idle', playOnWake: false, states } } });
  g.root(wave);
  g.animation('idle', [
    { node: blade, path: 'translation', times: [0, 0.6], values: [0, 1, 0.5, 0, 1, 4.5] },
    { node: blade, path: 'scale', times: [0, 0.3, 0.6], values: [0.4, 1, 1, 1, 1, 1, 1.3, 1, 1] },
  ]);
  return g.toGLB();
}

/** The lift orb: a glowing sphere with a softer halo. */
function liftOrb() {
  const g = new GltfBuilder();
  const core = g.node({ name: 'orb_core', mesh: g.mesh('orb_core', sphere([0.2, 0.2, 0.2]), glow(g, 'orb_core', [0.85, 0.7, 1, 1])) });
  const halo = g.node({ name: 'orb_halo', mesh: g.mesh('orb_halo', sphere([0.34, 0.34, 0.34]), glow(g, 'orb_halo', [0.6, 0.3, 1, 0.35], true)) });
  g.root(g.node({ name: 'lift_orb', children: [core, halo] }));
  return g.toGLB();
}

function burstSound() {
  return chime([
    [0, 220, 0.25, 0.6],
    [0.02, 330, 0.2, 0.4],
  ], 0.3);
}

function slashSound() {
  return chime([
    [0, 880, 0.15, 0.5],
    [0.05, 660, 0.2, 0.4],
  ], 0.3);
}

const SCENE = 0;
const FOLLOW = 1;
const NODE = 2;

/**
 * The rows of `effectCfg` this builder's effects play. Schedules as the
 * game ships them: 6052 ten emissions 100 ms apart, the middle ones
 * scattered within 12; 300105 thirty from 1000 ms, each step 50 to 80 ms,
 * scattered within 25; 6076 and 300205 one emission at 1000 ms.
 */
export function effectRows() {
  const rows = [
    { id: 500001, name: 'bomb', path: BOMB_NODE, isInScene: 1, mountType: SCENE, pool: 1, duration: 1000 },
    { id: 6052, name: 'spark rain', path: EFFECT_MODELS.spark, mountType: SCENE, pool: 1, duration: 600, emitterCfg: { num: 10, delay: 0, interval: 100, range: 12, duration: 2000 } },
    {
      id: 300105,
      name: 'meteor shower',
      path: EFFECT_MODELS.meteor,
      mountType: SCENE,
      pool: 1,
      duration: 800,
      sound: EFFECT_SOUNDS.burst,
      emitterCfg: { num: 30, delay: 1000, intervalRandom: [50, 80], range: 25, duration: 4000 },
    },
    { id: 6076, name: 'delayed ring', path: EFFECT_MODELS.ring, mountType: SCENE, single: 1, duration: 500, positionOffset: { x: 0, y: 0.2, z: 0 }, emitterCfg: { num: 1, delay: 1000, duration: 1500 } },
    { id: 300205, name: 'boss ring', path: EFFECT_MODELS.ring, mountType: SCENE, duration: 500, scaleOffset: { x: 2, y: 2, z: 2 }, emitterCfg: { num: 1, delay: 1000, duration: 1500 } },
    {
      id: 6040,
      name: 'slash wave',
      path: EFFECT_MODELS.slash,
      mountType: FOLLOW,
      rotation: 1,
      single: 1,
      duration: 5000,
      sound: EFFECT_SOUNDS.slash,
      soundDelay: 100,
      useColliderPos: 1,
      rotationOffset: { x: 0, y: 90, z: 0 },
      convertRotation: 1,
    },
    { id: 6041, name: 'slash wave, shown only', path: EFFECT_MODELS.slash, mountType: FOLLOW, rotation: 1, single: 1, disableCollider: 1, rotationOffset: { x: 0, y: 30, z: 0 } },
    { id: 300604, name: 'freeze', path: EFFECT_MODELS.freeze, mountType: FOLLOW, single: 1, localOffset: 1, positionOffset: { x: 0, y: 0.3, z: 0 } },
    { id: 3001011, name: 'summon', path: EFFECT_MODELS.summon, mountType: SCENE, duration: 520, delay: 100, sound: EFFECT_SOUNDS.burst },
    { id: 6090, name: 'hand glow', path: EFFECT_MODELS.handGlow, mountType: NODE, mountNode: HAND_BONE, single: 1, duration: 600, localOffset: 1 },
  ];
  return Object.fromEntries(rows.map((r) => [r.id, r]));
}

export function effectFiles() {
  return new Map([
    [stored(EFFECT_MODELS.spark), sparkBurst()],
    [stored(EFFECT_MODELS.meteor), meteorBurst()],
    [stored(EFFECT_MODELS.slash), slashWave()],
    [stored(EFFECT_MODELS.freeze), freeze()],
    [stored(EFFECT_MODELS.summon), summonRing()],
    [stored(EFFECT_MODELS.handGlow), handGlow()],
    [stored(EFFECT_MODELS.ring), shockRing()],
    [stored(LIFT_ORB), liftOrb()],
    [`public/${EFFECT_SOUNDS.burst}`, wav(burstSound())],
    [`public/${EFFECT_SOUNDS.slash}`, wav(slashSound())],
  ]);
}

export function outputs() {
  return [...effectFiles().keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, data] of effectFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${effectFiles().size} effect files`);
}
