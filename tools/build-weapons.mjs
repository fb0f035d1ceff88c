// The weapons' content: the beam prefab of the line weapon (45 units along
// +z at scale 1, a box collider in its root's extras), the muzzle flash (a
// short particle burst along +y, turned forward by its row's rotation), the
// lightning material (unlit, additive) with its texture of four bolt
// pictures stacked along V, and the short fire sounds. Deterministic: the
// same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { glow, lathe } from './build-shells.mjs';
import { GltfBuilder, ONE_SHOT_PARTICLE } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';
import { RATE, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Paths as the weapon table and ResPath name them. */
export const BEAM_PREFAB = 'res3d/weapons/beam.lh';
export const MUZZLE_PREFAB = 'res3d/weapons/muzzle_flash.lh';
/** ResPath's EFF_LIGHTNING_MAT, stored as .json; its texture beside it. */
export const LIGHTNING_MATERIAL = 'res3d/Assets/Effects/Materials/lightning.lmat';
export const LIGHTNING_TEXTURE = 'lightning.png';
export const FIRE_SOUNDS = Object.freeze({
  gun: 'res/sound/fire_gun.wav',
  lightning: 'res/sound/fire_lightning.wav',
  laser: 'res/sound/fire_laser.wav',
  beam: 'res/sound/fire_beam.wav',
});
/** The beam's length along +z at scale 1 (the attack scales it by the shot's length ÷ this). */
export const BEAM_LENGTH = 45;
/** Bolt pictures along V, each a quarter of the texture. */
export const LIGHTNING_BANDS = 4;

function stored(path) {
  return `public/${path.replace(/\.lh$/, '.glb').replace(/\.lmat$/, '.json')}`;
}

// --- the beam and the muzzle flash ---

/** A tube from z = 0 to z = length of radius r, closed at both ends. */
function tube(r, length) {
  return lathe([
    [0, 0],
    [0, r],
    [length, r],
    [length, 0],
  ]);
}

function beam() {
  const g = new GltfBuilder();
  const core = g.node({ name: 'beam_core', mesh: g.mesh('beam_core', tube(0.16, BEAM_LENGTH), glow(g, 'beam_core', [0.85, 1, 1, 1])) });
  const halo = g.node({ name: 'beam_halo', mesh: g.mesh('beam_halo', tube(0.45, BEAM_LENGTH), glow(g, 'beam_halo', [0.2, 0.85, 1, 0.45], true)) });
  const collider = { type: 'box', size: [1, 1, BEAM_LENGTH], center: [0, 0, BEAM_LENGTH / 2] };
  g.root(g.node({ name: 'beam', children: [core, halo], extras: { collider } }));
  return g.toGLB();
}

/** A short hot burst out of a narrow cone, waiting to be played. */
function muzzleFlash() {
  const g = new GltfBuilder();
  g.root(
    g.node({
      name: 'muzzle_flash',
      extras: {
        particle: {
          ...ONE_SHOT_PARTICLE,
          duration: 0.15,
          bursts: [{ time: 0, count: 14 }],
          startLifetime: [0.06, 0.14],
          startSpeed: [4, 9],
          startSize: [0.25, 0.5],
          endSizeScale: 0.3,
          startColor: [1, 0.92, 0.55, 1],
          endColor: [1, 0.4, 0.1, 0],
          maxParticles: 16,
          simulationSpace: 'local',
          shape: { type: 'cone', radius: 0.05, angle: 18 },
        },
      },
    }),
  );
  return g.toGLB();
}

// --- the lightning material ---

const TEX_W = 8;
const TEX_H = 64;

/** Each band's bolt across V: core half-width, glow half-width, glow colour. */
const BOLTS = [
  [0.14, 0.9, [0.35, 0.6, 1]],
  [0.1, 0.8, [0.55, 0.45, 1]],
  [0.18, 0.95, [0.3, 0.8, 1]],
  [0.12, 0.85, [0.6, 0.7, 1]],
];

/** Four bolt pictures stacked along V, each even along U: a white core in a coloured glow, clear at the band's edges. */
export function lightningTexture() {
  const rgba = new Uint8Array(TEX_W * TEX_H * 4);
  const band = TEX_H / LIGHTNING_BANDS;
  for (let y = 0; y < TEX_H; y++) {
    const [core, spread, [r, g, b]] = BOLTS[Math.floor(y / band)];
    // Distance from the band's middle, 0 … 1 at its edge.
    const d = Math.abs(((y % band) + 0.5) / band - 0.5) * 2;
    const c = Math.max(0, 1 - d / core);
    const halo = Math.max(0, 1 - d / spread) ** 1.5;
    const pixel = [r * halo + c, g * halo + c, b * halo + c, Math.max(halo, c)].map((v) => Math.round(Math.min(1, v) * 255));
    for (let x = 0; x < TEX_W; x++) rgba.set(pixel, (y * TEX_W + x) * 4);
  }
  return encodePNG(TEX_W, TEX_H, rgba);
}

/** Unlit and additive, seen from both sides; V tiled to one band (each bolt sets its own band's offset). */
export function lightningMaterial() {
  const m = {
    type: 'Unlit',
    name: 'lightning',
    renderMode: 3,
    cull: 0,
    albedoColor: [1, 1, 1, 1],
    albedoIntensity: 1.4,
    tilingOffset: [1, 1 / LIGHTNING_BANDS, 0, 0],
    albedoTexture: LIGHTNING_TEXTURE,
  };
  return Buffer.from(JSON.stringify(m, null, 2) + '\n');
}

// --- the fire sounds ---

/** A seeded noise source in −1 … 1. */
function noise(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return (s / 4294967296) * 2 - 1;
  };
}

/** A sound of `seconds` whose sample at time t is `f(t)`, with a 2 ms attack. */
function sound(seconds, f) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    out[i] = f(t) * Math.min(1, t / 0.002);
  }
  return out;
}

/** A dry pop: filtered noise over a falling thump. */
function gunShot() {
  const white = noise(0x51f15e);
  let low = 0;
  return sound(0.16, (t) => {
    low += 0.35 * (white() - low);
    const thump = Math.sin(2 * Math.PI * (180 - 500 * t) * t);
    return (0.6 * low + 0.5 * thump) * Math.exp(-t * 30);
  });
}

/** A crackle: noise gated in short random bursts over a buzzing tone. */
function lightningCrack() {
  const white = noise(0x1ec7);
  const gate = noise(0x9a7e);
  let open = 1;
  return sound(0.3, (t) => {
    if (Math.floor(t * RATE) % 220 === 0) open = gate() > -0.2 ? 1 : 0.2;
    const buzz = Math.sign(Math.sin(2 * Math.PI * 95 * t)) * 0.25;
    return (0.7 * white() * open + buzz) * Math.exp(-t * 9);
  });
}

/** A zap: a sine sweeping down fast. */
function laserZap() {
  return sound(0.18, (t) => 0.7 * Math.sin(2 * Math.PI * (1800 * t - 3500 * t * t)) * Math.exp(-t * 14));
}

/** A hum: two low detuned tones swelling and fading. */
function beamHum() {
  return sound(0.35, (t) => 0.45 * (Math.sin(2 * Math.PI * 110 * t) + Math.sin(2 * Math.PI * 113.5 * t) + 0.5 * Math.sin(2 * Math.PI * 440 * t)) * Math.sin(Math.PI * Math.min(1, t / 0.35)));
}

/** Every file of the builder: path under public/ → bytes. */
export function weaponFiles() {
  const material = stored(LIGHTNING_MATERIAL);
  return new Map([
    [stored(BEAM_PREFAB), beam()],
    [stored(MUZZLE_PREFAB), muzzleFlash()],
    [material, lightningMaterial()],
    [join(dirname(material), LIGHTNING_TEXTURE), lightningTexture()],
    [stored(FIRE_SOUNDS.gun), wav(gunShot())],
    [stored(FIRE_SOUNDS.lightning), wav(lightningCrack())],
    [stored(FIRE_SOUNDS.laser), wav(laserZap())],
    [stored(FIRE_SOUNDS.beam), wav(beamHum())],
  ]);
}

export function outputs() {
  return [...weaponFiles().keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = weaponFiles();
  for (const [path, data] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} weapon files`);
}
