// The skills' content: the TNT crate a bomb skill lays, the two trap models
// a marking skill puts on its targets (a cage and a fence, each with a
// collider node per part so that any part can be touched), and the short
// cast and hit sounds of the skill rows. Deterministic: the same bytes
// every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { boxGeometry, GltfBuilder, round } from './lib/gltf.mjs';
import { chime, RATE, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Paths as the skill rows name them. */
export const SKILL_MODELS = Object.freeze({
  tnt: 'res3d/skills/tnt.lh',
  cage: 'res3d/skills/cage.lh',
  fence: 'res3d/skills/fence.lh',
});
export const SKILL_SOUNDS = Object.freeze({
  cast: 'res/sound/skill_cast.wav',
  slam: 'res/sound/skill_slam.wav',
  hit: 'res/sound/skill_hit.wav',
});
/** The collider nodes of each trap model, as a test reads them back. */
export const TRAP_COLLIDERS = Object.freeze({
  cage: ['cage_bars_front', 'cage_bars_back', 'cage_bars_left', 'cage_bars_right'],
  fence: ['fence_left', 'fence_middle', 'fence_right'],
});

function stored(path) {
  return `public/${path.replace(/\.lh$/, '.glb')}`;
}

function lit(g, name, color) {
  return g.material({ name, pbrMetallicRoughness: { baseColorFactor: color.map(round), metallicFactor: 0, roughnessFactor: 0.7 } });
}

/** A part: a box mesh node, optionally carrying a box collider of its own size. */
function part(g, name, size, at, material, withCollider = false) {
  const node = { name, mesh: g.mesh(name, boxGeometry(size[0], size[1], size[2]), material), translation: at };
  if (withCollider) node.extras = { collider: { type: 'box', size, center: [0, 0, 0] } };
  return g.node(node);
}

/** A red crate with dark bands and a fuse on top, standing on the floor. */
function tnt() {
  const g = new GltfBuilder();
  const red = lit(g, 'tnt_red', [0.82, 0.12, 0.1, 1]);
  const band = lit(g, 'tnt_band', [0.2, 0.15, 0.12, 1]);
  const fuse = lit(g, 'tnt_fuse', [0.95, 0.85, 0.5, 1]);
  const children = [
    part(g, 'tnt_body', [2, 2, 2], [0, 1, 0], red),
    part(g, 'tnt_band_low', [2.06, 0.25, 2.06], [0, 0.5, 0], band),
    part(g, 'tnt_band_high', [2.06, 0.25, 2.06], [0, 1.5, 0], band),
    part(g, 'tnt_fuse', [0.15, 0.6, 0.15], [0, 2.3, 0], fuse),
  ];
  g.root(g.node({ name: 'tnt', children, extras: { collider: { type: 'box', size: [2, 2, 2], center: [0, 1, 0] } } }));
  return g.toGLB();
}

/** A chess-board cage: a dark base, bars on each side (each side a collider), a lid. */
function cage() {
  const g = new GltfBuilder();
  const metal = lit(g, 'cage_metal', [0.25, 0.27, 0.32, 1]);
  const light = lit(g, 'cage_light', [0.9, 0.88, 0.8, 1]);
  const [front, back, left, right] = TRAP_COLLIDERS.cage;
  const children = [
    part(g, 'cage_base', [5, 0.3, 5], [0, 0.15, 0], light),
    part(g, front, [5, 4, 0.3], [0, 2.3, 2.35], metal, true),
    part(g, back, [5, 4, 0.3], [0, 2.3, -2.35], metal, true),
    part(g, left, [0.3, 4, 5], [-2.35, 2.3, 0], metal, true),
    part(g, right, [0.3, 4, 5], [2.35, 2.3, 0], metal, true),
    part(g, 'cage_lid', [5, 0.3, 5], [0, 4.45, 0], light),
  ];
  g.root(g.node({ name: 'cage', children }));
  return g.toGLB();
}

/** A short wooden fence across the target's way: three panels, each a collider, on posts. */
function fence() {
  const g = new GltfBuilder();
  const wood = lit(g, 'fence_wood', [0.62, 0.42, 0.22, 1]);
  const post = lit(g, 'fence_post', [0.45, 0.3, 0.16, 1]);
  const children = [
    ...TRAP_COLLIDERS.fence.map((name, i) => part(g, name, [2, 1.6, 0.25], [(i - 1) * 2.1, 1, 0], wood, true)),
    ...[-3.15, -1.05, 1.05, 3.15].map((x, i) => part(g, `fence_post_${i}`, [0.3, 2.2, 0.3], [x, 1.1, 0], post)),
  ];
  g.root(g.node({ name: 'fence', children }));
  return g.toGLB();
}

/** A seeded noise source in −1 … 1. */
function noise(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return (s / 4294967296) * 2 - 1;
  };
}

/** A low thud under a noise burst: an area hit landing. */
function slam() {
  const white = noise(0x5a17);
  const n = Math.round(0.3 * RATE);
  const out = new Float64Array(n);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    low += 0.2 * (white() - low);
    out[i] = Math.min(1, t / 0.002) * (0.6 * Math.sin(2 * Math.PI * (90 - 120 * t) * t) + 0.5 * low) * Math.exp(-t * 12);
  }
  return out;
}

/** Every file of the builder: path under public/ → bytes. */
export function skillFiles() {
  return new Map([
    [stored(SKILL_MODELS.tnt), tnt()],
    [stored(SKILL_MODELS.cage), cage()],
    [stored(SKILL_MODELS.fence), fence()],
    [stored(SKILL_SOUNDS.cast), wav(chime([[0, 660, 0.12, 0.6], [0.06, 990, 0.2, 0.5]], 0.3))],
    [stored(SKILL_SOUNDS.slam), wav(slam())],
    [stored(SKILL_SOUNDS.hit), wav(chime([[0, 330, 0.1, 0.7]], 0.14))],
  ]);
}

export function outputs() {
  return [...skillFiles().keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = skillFiles();
  for (const [path, data] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} skill files`);
}
