// The wings: a small blocky model per wing of `wingCfg` (two wings of
// three feathers each in the wing's colours, with the effect node that
// plays at the player when the wing is used: a burst of sparks in the same
// colours) and the wing's icon and name plate. Deterministic: the same
// bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { GltfBuilder, ONE_SHOT_PARTICLE, boxGeometry, round } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';
import { numberRibbon } from './lib/ribbon.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The effect node inside every wing model. */
export const WING_EFFECT_NODE = 'eff_wing';

/** Each wing's look: its feathers' colours, from the root out, and its spark colour. */
export const WING_LOOKS = Object.freeze({
  10001: { feathers: [[235, 250, 255], [170, 225, 255], [90, 180, 250]], spark: [0.6, 0.9, 1] },
  10002: { feathers: [[255, 200, 170], [250, 120, 80], [200, 40, 30]], spark: [1, 0.45, 0.2] },
  10003: { feathers: [[255, 250, 220], [255, 225, 120], [235, 180, 40]], spark: [1, 0.9, 0.4] },
  10004: { feathers: [[220, 215, 255], [150, 130, 250], [90, 60, 210]], spark: [0.7, 0.6, 1] },
  10005: { feathers: [[225, 255, 220], [130, 230, 130], [50, 170, 80]], spark: [0.5, 1, 0.55] },
  10006: { feathers: [[255, 235, 180], [255, 160, 40], [230, 70, 20]], spark: [1, 0.6, 0.15] },
  10008: { feathers: [[120, 110, 140], [70, 60, 100], [36, 30, 60]], spark: [0.75, 0.4, 1] },
});

export const WING_IDS = Object.freeze(Object.keys(WING_LOOKS).map(Number));

/** The model file a wing row names (stored as .glb). */
export const wingModel = (id) => `res3d/wing/wing_${id}.lh`;
export const wingIcon = (id) => `res/wing/img_icon_${id}.png`;
export const wingName = (id) => `res/wing/img_name_${id}.png`;
const wingModelFile = (id) => `res3d/wing/wing_${id}.glb`;

const ICON = 96;

/** A rotation of `deg` degrees about Z, as a glTF quaternion. */
function rotZ(deg) {
  const a = (deg * Math.PI) / 180 / 2;
  return [0, 0, round(Math.sin(a)), round(Math.cos(a))];
}

/** The wing model: two mirrored wings of three feathers fanning out and up, and the effect node. */
export function buildWing(id) {
  const look = WING_LOOKS[id];
  if (!look) throw new Error(`no wing ${id}`);
  const g = new GltfBuilder();
  const mats = look.feathers.map((rgb, i) => g.material({ name: `wing_${id}_${i}`, pbrMetallicRoughness: { baseColorFactor: [...rgb.map((v) => round(v / 255)), 1], metallicFactor: 0, roughnessFactor: 0.6 } }));
  const side = (sign) => {
    const feathers = [0, 1, 2].map((i) => {
      const length = 0.8 - i * 0.14;
      return g.node({
        name: `feather_${i}`,
        mesh: g.mesh(`feather_${i}`, boxGeometry(length, 0.17, 0.05, [(sign * length) / 2, 0, 0]), mats[2 - i]),
        translation: [sign * 0.04, 0.16 - i * 0.15, 0],
        rotation: rotZ(sign * (34 - i * 24)),
      });
    });
    return g.node({ name: sign > 0 ? 'wing_l' : 'wing_r', translation: [sign * 0.05, 0, 0], children: feathers });
  };
  const [r, gr, b] = look.spark;
  const effect = g.node({
    name: WING_EFFECT_NODE,
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        simulationSpace: 'world',
        duration: 0.8,
        bursts: [{ time: 0, count: 40 }],
        startLifetime: [0.5, 0.9],
        startSpeed: [1.5, 3.2],
        startSize: [0.28, 0.5],
        endSizeScale: 0.3,
        startColor: [r, gr, b, 1],
        endColor: [1, 1, 1, 0],
        gravityModifier: -0.1,
        maxParticles: 48,
        shape: { type: 'cone', radius: 0.6, angle: 20 },
      },
    },
  });
  g.root(g.node({ name: `wing_${id}`, children: [side(1), side(-1), effect] }));
  return g.toGLB();
}

/** The wing's icon: its two wings spread over a backdrop in its colour. */
function icon(id) {
  const [inner, middle, outer] = WING_LOOKS[id].feathers.map((rgb) => [...rgb, 255]);
  const pic = new Picture(ICON, ICON);
  pic.roundRect(2, 2, ICON - 4, ICON - 4, 18, (x, y) => mix(mix(outer, [20, 24, 60, 255], 0.55), mix(outer, [10, 10, 30, 255], 0.8), y / ICON));
  pic.roundRectBorder(2, 2, ICON - 4, ICON - 4, 18, 4, [255, 255, 255, 200]);
  const c = ICON / 2;
  for (const sign of [1, -1]) {
    const x = (v) => c + sign * v;
    pic.polygon([x(4), 40, x(40), 16, x(44), 24, x(8), 48], outer);
    pic.polygon([x(4), 48, x(38), 34, x(40), 42, x(6), 56], middle);
    pic.polygon([x(4), 56, x(32), 52, x(32), 60, x(6), 64], inner);
  }
  pic.roundRect(c - 5, 36, 10, 30, 5, [255, 255, 255, 230]);
  return pic;
}

/** A ribbon in the wing's outer colour with its number. */
function namePlate(id) {
  return numberRibbon(String(id), [...WING_LOOKS[id].feathers[2], 255]);
}

/** Packaged path (under public/) → bytes of every wing file. */
export function wingFiles() {
  const out = new Map();
  const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
  for (const id of WING_IDS) {
    out.set(wingModelFile(id), buildWing(id));
    out.set(wingIcon(id), png(icon(id)));
    out.set(wingName(id), png(namePlate(id)));
  }
  return out;
}

export function outputs() {
  return WING_IDS.flatMap((id) => [wingModelFile(id), wingIcon(id), wingName(id)]).map((p) => `public/${p}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [path, bytes] of wingFiles()) {
    const file = join(root, 'public', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  console.log(`[content] wrote ${WING_IDS.length} wings under public/res3d/wing and public/res/wing`);
}
