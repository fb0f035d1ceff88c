// What the level's obstacles show and play beyond their own meshes: the
// burst of hearts a supply crate leaves (`explosionEff` of obstacle row 8,
// "res3d/eff_box_heart.lh", stored as .glb) and the two sounds of a wooden
// box breaking (`onTriggerSound`). Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GltfBuilder, ONE_SHOT_PARTICLE } from './lib/gltf.mjs';
import { RATE, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';

/** The crate's effect, as the table names it, and its stored file. */
export const BOX_HEART_EFFECT = 'res3d/eff_box_heart.lh';
const BOX_HEART_FILE = 'res3d/eff_box_heart.glb';
/** The breaking sounds, as the table names them. */
export const BOX_BROKEN_SOUNDS = ['res/sound/wooden_box_broken_sound_1.wav', 'res/sound/wooden_box_broken_sound_2.wav'];

/** Pink hearts rising out of a broken crate (played once by the game). */
export function buildBoxHeart() {
  const g = new GltfBuilder();
  g.root(
    g.node({
      name: 'eff_box_heart',
      extras: {
        particle: {
          ...ONE_SHOT_PARTICLE,
          duration: 0.8,
          bursts: [{ time: 0, count: 16 }],
          startLifetime: [0.6, 0.9],
          startSpeed: [1.5, 3],
          startSize: [0.3, 0.5],
          endSizeScale: 0.6,
          startColor: [1, 0.35, 0.55, 1],
          endColor: [1, 0.7, 0.8, 0],
          gravityModifier: -0.15,
          maxParticles: 16,
          shape: { type: 'cone', radius: 0.4, angle: 25 },
        },
      },
    }),
  );
  return g.toGLB();
}

/** Splintering wood: a few sharp knocks over seeded, darkening noise. */
function crack(seconds, seed, knocks) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  let s = seed >>> 0;
  let low = 0;
  for (let i = 0; i < n; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const white = (s / 4294967296) * 2 - 1;
    const t = i / RATE;
    low += (0.08 + 0.6 * Math.exp(-t * 14)) * (white - low);
    let knock = 0;
    for (const at of knocks) if (t >= at) knock += Math.sin(2 * Math.PI * 190 * (t - at)) * Math.exp(-(t - at) * 40);
    out[i] = (0.7 * low + 0.45 * knock) * Math.min(1, t / 0.002) * Math.exp(-t * 7);
  }
  return out;
}

/** Every file of the builder, by path under public/, with its bytes. */
export function obstacleFiles() {
  const files = new Map();
  files.set(BOX_HEART_FILE, buildBoxHeart());
  files.set(BOX_BROKEN_SOUNDS[0], wav(crack(0.45, 0x2468ace, [0, 0.07])));
  files.set(BOX_BROKEN_SOUNDS[1], wav(crack(0.5, 0x13579bd, [0, 0.05, 0.16])));
  return files;
}

export function outputs() {
  return [...obstacleFiles().keys()].map((f) => `${PUB}/${f}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = obstacleFiles();
  for (const [path, data] of files) {
    const file = join(root, PUB, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} obstacle files`);
}
