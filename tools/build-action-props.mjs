// The skill actions' content: four decoy models a boss hides among (each
// with a box collider), the attendant a summoning wing calls (a small
// role-style body with its weapon node "fire"), and the speed and power
// effects the buff actions mount on a role. Deterministic: the same bytes
// every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { boxGeometry, GltfBuilder, round } from './lib/gltf.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Paths as the tables name them. */
export const ACTION_MODELS = Object.freeze({
  decoys: Object.freeze([1, 2, 3, 4].map((i) => `res3d/actions/decoy_${i}.lh`)),
  attendant: 'res3d/actions/attendant.lh',
  /** Under the roles' mount-effect folder, named as the speed and damage actions mount them. */
  speedEffect: 'res3d/mount/eff_speed.lh',
  powerEffect: 'res3d/mount/eff_power.lh',
});

function stored(path) {
  return `public/${path.replace(/\.lh$/, '.glb')}`;
}

function lit(g, name, color) {
  return g.material({ name, pbrMetallicRoughness: { baseColorFactor: color.map(round), metallicFactor: 0, roughnessFactor: 0.7 } });
}

function glow(g, name, color) {
  g.json.extensionsUsed ??= [];
  if (!g.json.extensionsUsed.includes('KHR_materials_unlit')) g.json.extensionsUsed.push('KHR_materials_unlit');
  return g.material({ name, extensions: { KHR_materials_unlit: {} }, pbrMetallicRoughness: { baseColorFactor: color.map(round) } });
}

function box(g, name, size, at, material) {
  return g.node({ name, mesh: g.mesh(name, boxGeometry(size[0], size[1], size[2]), material), translation: at });
}

const DECOY_COLOURS = [
  [0.55, 0.3, 0.62, 1],
  [0.3, 0.5, 0.7, 1],
  [0.62, 0.45, 0.25, 1],
  [0.35, 0.6, 0.38, 1],
];

/** A hooded stand-in of a boss: body, head and a base, 4 tall, one box collider over it. */
function decoy(i) {
  const g = new GltfBuilder();
  const cloth = lit(g, `decoy_${i}_cloth`, DECOY_COLOURS[i - 1]);
  const face = lit(g, `decoy_${i}_face`, [0.92, 0.86, 0.74, 1]);
  const children = [
    box(g, `decoy_${i}_base`, [2.2, 0.3, 2.2], [0, 0.15, 0], cloth),
    box(g, `decoy_${i}_body`, [1.6, 2.4, 1.2], [0, 1.5, 0], cloth),
    box(g, `decoy_${i}_head`, [1.1, 1, 1.1], [0, 3.2, 0], face),
  ];
  g.root(g.node({ name: `decoy_${i}`, children, extras: { collider: { type: 'box', size: [2.2, 4, 2.2], center: [0, 2, 0] } } }));
  return g.toGLB();
}

/** A small floating drone: a body, two fins and a barrel whose tip is the weapon node "fire". */
function attendant() {
  const g = new GltfBuilder();
  const shell = lit(g, 'attendant_shell', [0.92, 0.78, 0.22, 1]);
  const dark = lit(g, 'attendant_dark', [0.2, 0.22, 0.28, 1]);
  const eye = glow(g, 'attendant_eye', [0.3, 0.9, 1, 1]);
  const skin = g.node({
    name: 'skin',
    children: [
      box(g, 'attendant_body', [0.9, 0.7, 0.9], [0, 0, 0], shell),
      box(g, 'attendant_fin_l', [0.5, 0.12, 0.5], [-0.65, 0, -0.1], dark),
      box(g, 'attendant_fin_r', [0.5, 0.12, 0.5], [0.65, 0, -0.1], dark),
      box(g, 'attendant_eye', [0.5, 0.2, 0.05], [0, 0.1, 0.46], eye),
      box(g, 'attendant_barrel', [0.18, 0.18, 0.6], [0, -0.2, 0.7], dark),
    ],
  });
  const fire = g.node({ name: 'fire', translation: [0, -0.2, 1.05] });
  // Floats above and beside its owner's feet.
  g.root(g.node({ name: 'attendant', translation: [1.4, 2.6, 0], children: [skin, fire] }));
  return g.toGLB();
}

/** A flat ring of glowing tiles round a role's feet. */
function ring(name, colour, radius, tiles) {
  const g = new GltfBuilder();
  const tile = g.mesh(`${name}_tile`, boxGeometry(0.35, 0.06, 0.35), glow(g, `${name}_glow`, colour));
  const children = [];
  for (let i = 0; i < tiles; i++) {
    const a = (i / tiles) * Math.PI * 2;
    children.push(g.node({ name: `${name}_${i}`, mesh: tile, translation: [round(Math.cos(a) * radius), 0, round(Math.sin(a) * radius)] }));
  }
  g.root(g.node({ name, children }));
  return g.toGLB();
}

/** Every file of the builder: path under public/ → bytes. */
export function actionFiles() {
  const files = new Map(ACTION_MODELS.decoys.map((path, i) => [stored(path), decoy(i + 1)]));
  files.set(stored(ACTION_MODELS.attendant), attendant());
  files.set(stored(ACTION_MODELS.speedEffect), ring('eff_speed', [0.4, 0.85, 1, 1], 1.2, 12));
  files.set(stored(ACTION_MODELS.powerEffect), ring('eff_power', [1, 0.35, 0.2, 1], 1.5, 16));
  return files;
}

export function outputs() {
  return [...actionFiles().keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = actionFiles();
  for (const [path, data] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} skill-action files`);
}
