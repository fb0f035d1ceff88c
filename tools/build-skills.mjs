// The skills' content: the attack-area indicator's disc (radius 5 at scale 1,
// its texture's u, v spanning the disc: u along +x, v along +z) and its
// direction arrow, and the spike barrage's segment (a root whose one child,
// the stretching head, slides along +z and carries a box collider).
// Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { glow } from './build-shells.mjs';
import { GltfBuilder, boxGeometry, round } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Paths as the skill and effect rows name them. */
export const INDICATOR_CIRCLE = 'res3d/indicator_circle.lh';
export const INDICATOR_DIRECTION = 'res3d/indicator_direction.lh';
export const SPIKE_SEGMENT = 'res3d/skills/spike_segment.lh';
/** The disc's radius at scale 1. */
export const DISC_RADIUS = 5;
/** The segment's stretching child (`PrefabNode.SPIKE_STRETCH`). */
export const SPIKE_STRETCH = 'spike_head';
/** Length of the spike head, behind its tip at the child's origin. */
export const SPIKE_HEAD_LENGTH = 6;
const DISC_TEXTURE = 'indicator_circle.png';
const DISC_SEGMENTS = 48;
const TEX = 64;

function stored(path) {
  return `public/${path.replace(/\.lh$/, '.glb')}`;
}

// --- the indicator ---

/** A flat disc in x-z facing up, a fan around its centre; u, v = (x, z) mapped from −r … r to 0 … 1. */
function disc(r, segs) {
  const positions = [0, 0, 0];
  const normals = [0, 1, 0];
  const uvs = [0.5, 0.5];
  const indices = [];
  for (let i = 0; i <= segs; i++) {
    const a = (i / segs) * 2 * Math.PI;
    const x = r * Math.cos(a);
    const z = r * Math.sin(a);
    positions.push(round(x), 0, round(z));
    normals.push(0, 1, 0);
    uvs.push(round((x + r) / (2 * r)), round((z + r) / (2 * r)));
    // Counter-clockwise seen from above (+y).
    if (i > 0) indices.push(0, i + 1, i);
  }
  return { positions, normals, uvs, indices };
}

/** A warning-red disc: a faint fill growing stronger towards a bright rim, clear outside the circle. */
export function discTexture() {
  const rgba = new Uint8Array(TEX * TEX * 4);
  for (let y = 0; y < TEX; y++) {
    for (let x = 0; x < TEX; x++) {
      const d = Math.hypot((x + 0.5) / TEX - 0.5, (y + 0.5) / TEX - 0.5) * 2;
      const rim = d > 0.9 && d <= 1 ? 1 : 0;
      const alpha = d > 1 ? 0 : rim ? 0.85 : 0.25 + 0.3 * d * d;
      const pixel = [1, rim ? 0.55 : 0.18, rim ? 0.35 : 0.12, alpha].map((v) => Math.round(v * 255));
      rgba.set(pixel, (y * TEX + x) * 4);
    }
  }
  return encodePNG(TEX, TEX, rgba);
}

function indicatorCircle() {
  const g = new GltfBuilder();
  g.json.extensionsUsed = ['KHR_materials_unlit'];
  const material = g.material({
    name: 'indicator_circle',
    extensions: { KHR_materials_unlit: {} },
    alphaMode: 'BLEND',
    doubleSided: true,
    pbrMetallicRoughness: { baseColorFactor: [1, 1, 1, 1], baseColorTexture: { index: g.texture(DISC_TEXTURE, { nearest: false }) } },
  });
  g.root(g.node({ name: 'indicator_circle', mesh: g.mesh('indicator_circle', disc(DISC_RADIUS, DISC_SEGMENTS), material) }));
  return g.toGLB();
}

/** A flat arrow along +z, 20 long: a shaft and a head, lying on the floor. */
function arrow() {
  const w = 1.6;
  const shaft = 14;
  const head = 6;
  const hw = 3.2;
  const positions = [-w / 2, 0, 0, w / 2, 0, 0, w / 2, 0, shaft, -w / 2, 0, shaft, -hw, 0, shaft, hw, 0, shaft, 0, 0, shaft + head];
  const normals = Array.from({ length: 7 }, () => [0, 1, 0]).flat();
  const indices = [0, 2, 1, 0, 3, 2, 4, 6, 5];
  return { positions, normals, indices };
}

function indicatorDirection() {
  const g = new GltfBuilder();
  g.root(g.node({ name: 'indicator_direction', mesh: g.mesh('indicator_direction', arrow(), glow(g, 'indicator_direction', [1, 0.3, 0.2, 0.55], true)) }));
  return g.toGLB();
}

// --- the spike segment ---

function spikeSegment() {
  const g = new GltfBuilder();
  const l = SPIKE_HEAD_LENGTH;
  const head = g.node({
    name: SPIKE_STRETCH,
    mesh: g.mesh(SPIKE_STRETCH, boxGeometry(0.5, 0.5, l, [0, 0, -l / 2]), glow(g, 'spike_head', [0.75, 0.9, 1, 1])),
    extras: { collider: { type: 'box', size: [1, 1, l], center: [0, 0, -l / 2] } },
  });
  g.root(g.node({ name: 'spike_segment', children: [head] }));
  return g.toGLB();
}

/** Every file of the builder: path under public/ → bytes. */
export function skillFiles() {
  const circle = stored(INDICATOR_CIRCLE);
  return new Map([
    [circle, indicatorCircle()],
    [join(dirname(circle), DISC_TEXTURE), discTexture()],
    [stored(INDICATOR_DIRECTION), indicatorDirection()],
    [stored(SPIKE_SEGMENT), spikeSegment()],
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
