// The shells' models: one small glTF prefab per look under public/res3d/shells/
// (a bullet, a big hand, a rocket, a grenade, a lobbed ball, a guided bomb,
// a homing missile), each flying along +z with a box or sphere collider in
// its root's extras; the lobbed shell's hit effect (a particle burst); and
// the aim marker res3d/aim.glb, a ring on the ground with its "aim" state.
// Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GltfBuilder, ONE_SHOT_PARTICLE, boxGeometry, round } from './lib/gltf.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIR = 'res3d/shells';

/** Model paths as the shell table names them (stored as .glb). */
export const SHELL_MODELS = Object.freeze({
  bullet: `${DIR}/bullet.lh`,
  hand: `${DIR}/big_hand.lh`,
  rocket: `${DIR}/rocket.lh`,
  grenade: `${DIR}/grenade.lh`,
  lobBall: `${DIR}/lob_ball.lh`,
  bomb: `${DIR}/guided_bomb.lh`,
  missile: `${DIR}/missile.lh`,
});
/** The lobbed shell's hit effect (row 101802's `hitEff`). */
export const HIT_EFFECT = `${DIR}/hit_splash.lh`;
/** ResPath's MODEL_AIM and its animator state. */
export const AIM_MODEL = 'res3d/aim.lh';
export const AIM_STATE = 'aim';

function stored(path) {
  return `public/${path.replace(/\.lh$/, '.glb')}`;
}

// --- geometry ---

/** An ellipsoid of radii (rx, ry, rz) centred at c. */
export function sphere([rx, ry, rz], c = [0, 0, 0], segs = 14, rings = 9) {
  const positions = [];
  const normals = [];
  const indices = [];
  for (let i = 0; i <= rings; i++) {
    const v = (i / rings) * Math.PI;
    for (let j = 0; j <= segs; j++) {
      const u = (j / segs) * 2 * Math.PI;
      const n = [Math.sin(v) * Math.cos(u), Math.cos(v), Math.sin(v) * Math.sin(u)];
      positions.push(round(c[0] + n[0] * rx), round(c[1] + n[1] * ry), round(c[2] + n[2] * rz));
      const l = Math.hypot(n[0] / rx, n[1] / ry, n[2] / rz);
      normals.push(round(n[0] / rx / l), round(n[1] / ry / l), round(n[2] / rz / l));
    }
  }
  for (let i = 0; i < rings; i++) {
    for (let j = 0; j < segs; j++) {
      const a = i * (segs + 1) + j;
      const b = a + segs + 1;
      indices.push(a, a + 1, b, a + 1, b + 1, b);
    }
  }
  return { positions, normals, indices };
}

/** A surface of revolution about the z axis through the profile [[z, r], …], from the back (−z) to the front. */
export function lathe(profile, segs = 14) {
  const positions = [];
  const normals = [];
  const indices = [];
  for (let i = 0; i < profile.length; i++) {
    const [z, r] = profile[i];
    const [zp, rp] = profile[Math.max(0, i - 1)];
    const [zn, rn] = profile[Math.min(profile.length - 1, i + 1)];
    // The outward normal of the profile's slope there.
    const dz = zn - zp;
    const dr = rn - rp;
    const l = Math.hypot(dz, dr) || 1;
    const nr = dz / l;
    const nz = -dr / l;
    for (let j = 0; j <= segs; j++) {
      const u = (j / segs) * 2 * Math.PI;
      positions.push(round(Math.cos(u) * r), round(Math.sin(u) * r), round(z));
      normals.push(round(Math.cos(u) * nr), round(Math.sin(u) * nr), round(nz));
    }
  }
  for (let i = 0; i + 1 < profile.length; i++) {
    for (let j = 0; j < segs; j++) {
      const a = i * (segs + 1) + j;
      const b = a + segs + 1;
      indices.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
  return { positions, normals, indices };
}

/** A flat ring on the ground (normal up) from radius r0 to r1. */
function ring(r0, r1, y = 0, segs = 32) {
  const positions = [];
  const normals = [];
  const indices = [];
  for (let j = 0; j <= segs; j++) {
    const u = (j / segs) * 2 * Math.PI;
    for (const r of [r0, r1]) {
      positions.push(round(Math.cos(u) * r), y, round(Math.sin(u) * r));
      normals.push(0, 1, 0);
    }
  }
  for (let j = 0; j < segs; j++) {
    const a = j * 2;
    indices.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
  }
  return { positions, normals, indices };
}

// --- materials ---

function lit(g, name, color) {
  return g.material({ name, pbrMetallicRoughness: { baseColorFactor: color.map(round), metallicFactor: 0, roughnessFactor: 0.6 } });
}

export function glow(g, name, color, blend = false) {
  g.json.extensionsUsed ??= [];
  if (!g.json.extensionsUsed.includes('KHR_materials_unlit')) g.json.extensionsUsed.push('KHR_materials_unlit');
  const m = { name, extensions: { KHR_materials_unlit: {} }, pbrMetallicRoughness: { baseColorFactor: color.map(round) } };
  if (blend) {
    m.alphaMode = 'BLEND';
    m.doubleSided = true;
  }
  return g.material(m);
}

// --- the models ---

/** One prefab: a root named `name` with the collider and the parts [name, geometry, material]. */
function prefab(build) {
  const g = new GltfBuilder();
  const { name, collider, parts, extras = {} } = build(g);
  const children = parts.map(([part, geometry, material, translation]) => g.node({ name: part, mesh: g.mesh(part, geometry, material), translation }));
  g.root(g.node({ name, children, extras: { collider, ...extras } }));
  return g.toGLB();
}

function bullet() {
  return prefab((g) => ({
    name: 'bullet',
    collider: { type: 'sphere', radius: 0.4 },
    parts: [
      ['core', sphere([0.26, 0.26, 0.6]), glow(g, 'bullet_core', [1, 0.97, 0.7, 1])],
      ['halo', sphere([0.42, 0.42, 0.85], [0, 0, -0.15]), glow(g, 'bullet_halo', [1, 0.5, 0.05, 0.5], true)],
    ],
  }));
}

function bigHand() {
  const skin = [0.98, 0.8, 0.62, 1];
  return prefab((g) => {
    const m = lit(g, 'hand_skin', skin);
    const cuff = lit(g, 'hand_cuff', [0.85, 0.2, 0.25, 1]);
    const fingers = [-0.45, -0.15, 0.15, 0.45].map((x, i) => [`finger_${i}`, boxGeometry(0.26, 0.36, 0.5, [x, 0.22, 0.62]), m]);
    return {
      name: 'big_hand',
      collider: { type: 'box', size: [1.6, 1.3, 1.7], center: [0, 0.1, 0.2] },
      parts: [
        ['palm', boxGeometry(1.3, 0.9, 0.9, [0, 0, 0.1]), m],
        ...fingers,
        ['thumb', boxGeometry(0.3, 0.3, 0.55, [0.75, -0.12, 0.3]), m],
        ['cuff', boxGeometry(1.1, 0.8, 0.4, [0, 0, -0.55]), cuff],
      ],
    };
  });
}

function rocket() {
  return prefab((g) => ({
    name: 'rocket',
    collider: { type: 'box', size: [0.5, 0.5, 1.4] },
    parts: [
      [
        'body',
        lathe([
          [-0.6, 0.12],
          [-0.55, 0.2],
          [0.3, 0.2],
          [0.55, 0.1],
          [0.7, 0],
        ]),
        lit(g, 'rocket_body', [0.92, 0.92, 0.9, 1]),
      ],
      ['fin_x', boxGeometry(0.7, 0.04, 0.3, [0, 0, -0.45]), lit(g, 'rocket_fin', [0.85, 0.15, 0.15, 1])],
      ['fin_y', boxGeometry(0.04, 0.7, 0.3, [0, 0, -0.45]), lit(g, 'rocket_fin_y', [0.85, 0.15, 0.15, 1])],
      ['flame', sphere([0.14, 0.14, 0.3], [0, 0, -0.8]), glow(g, 'rocket_flame', [1, 0.6, 0.15, 1])],
    ],
  }));
}

function grenade() {
  return prefab((g) => ({
    name: 'grenade',
    collider: { type: 'sphere', radius: 0.32 },
    parts: [
      ['shell', sphere([0.3, 0.34, 0.3]), lit(g, 'grenade_body', [0.3, 0.42, 0.2, 1])],
      ['cap', boxGeometry(0.16, 0.14, 0.16, [0, 0.38, 0]), lit(g, 'grenade_cap', [0.6, 0.6, 0.62, 1])],
      ['pin', boxGeometry(0.04, 0.16, 0.16, [0.12, 0.42, 0]), lit(g, 'grenade_pin', [0.85, 0.75, 0.3, 1])],
    ],
  }));
}

function lobBall() {
  return prefab((g) => ({
    name: 'lob_ball',
    collider: { type: 'sphere', radius: 0.45 },
    parts: [
      ['ball', sphere([0.4, 0.4, 0.4]), glow(g, 'lob_core', [0.75, 0.45, 1, 1])],
      ['glow', sphere([0.62, 0.62, 0.62]), glow(g, 'lob_glow', [0.55, 0.2, 0.95, 0.35], true)],
    ],
  }));
}

function guidedBomb() {
  return prefab((g) => ({
    name: 'guided_bomb',
    collider: { type: 'sphere', radius: 0.5 },
    parts: [
      ['bomb', sphere([0.45, 0.45, 0.45]), lit(g, 'bomb_body', [0.16, 0.16, 0.2, 1])],
      ['band', boxGeometry(0.94, 0.14, 0.94), lit(g, 'bomb_band', [0.9, 0.7, 0.15, 1])],
      ['fuse', boxGeometry(0.1, 0.3, 0.1, [0, 0.55, 0]), lit(g, 'bomb_fuse', [0.55, 0.4, 0.25, 1])],
      ['spark', sphere([0.13, 0.13, 0.13], [0, 0.75, 0]), glow(g, 'bomb_spark', [1, 0.85, 0.3, 1])],
    ],
  }));
}

function missile() {
  return prefab((g) => ({
    name: 'missile',
    collider: { type: 'box', size: [0.5, 0.5, 1.6] },
    parts: [
      [
        'body',
        lathe([
          [-0.7, 0.12],
          [-0.65, 0.2],
          [0.35, 0.2],
          [0.7, 0.07],
          [0.8, 0],
        ]),
        lit(g, 'missile_body', [0.35, 0.85, 0.95, 1]),
      ],
      ['fins', boxGeometry(0.8, 0.04, 0.3, [0, 0, -0.52]), lit(g, 'missile_fin', [0.95, 0.45, 0.15, 1])],
      ['trail', sphere([0.16, 0.16, 0.55], [0, 0, -1.15]), glow(g, 'missile_trail', [0.7, 1, 1, 0.8], true)],
    ],
  }));
}

/** A short bright splash: not looping, waiting to be played. */
function hitSplash() {
  const g = new GltfBuilder();
  g.root(
    g.node({
      name: 'hit_splash',
      extras: {
        particle: {
          ...ONE_SHOT_PARTICLE,
          duration: 0.6,
          bursts: [{ time: 0, count: 30 }],
          startLifetime: [0.3, 0.6],
          startSpeed: [2.5, 6],
          startSize: [0.3, 0.7],
          endSizeScale: 1.8,
          startColor: [0.7, 0.5, 1, 1],
          endColor: [0.3, 0.2, 0.9, 0],
          gravityModifier: 0.3,
          maxParticles: 32,
          shape: { type: 'sphere', radius: 0.3 },
        },
      },
    }),
  );
  return g.toGLB();
}

/** The aim marker: a red ring and a dot on the ground; "aim" grows it in once, then it holds. */
function aimMarker() {
  const g = new GltfBuilder();
  const red = glow(g, 'aim_ring', [1, 0.2, 0.15, 0.85], true);
  const dot = glow(g, 'aim_dot', [1, 0.45, 0.3, 0.6], true);
  const marker = g.node({
    name: 'marker',
    children: [g.node({ name: 'ring', mesh: g.mesh('ring', ring(2.5, 3, 0), red) }), g.node({ name: 'dot', mesh: g.mesh('dot', ring(0, 0.6, 0.01), dot) })],
  });
  const aim = g.node({ name: 'aim', children: [marker], extras: { animator: { default: AIM_STATE, states: [{ name: AIM_STATE, clip: AIM_STATE, loop: false }] } } });
  g.root(aim);
  g.animation(AIM_STATE, [{ node: marker, path: 'scale', times: [0, 0.25, 0.4], values: [0.2, 1, 0.2, 1.15, 1, 1.15, 1, 1, 1] }]);
  return g.toGLB();
}

/** Every file of the builder: path under public/ → bytes. */
export function shellFiles() {
  return new Map([
    [stored(SHELL_MODELS.bullet), bullet()],
    [stored(SHELL_MODELS.hand), bigHand()],
    [stored(SHELL_MODELS.rocket), rocket()],
    [stored(SHELL_MODELS.grenade), grenade()],
    [stored(SHELL_MODELS.lobBall), lobBall()],
    [stored(SHELL_MODELS.bomb), guidedBomb()],
    [stored(SHELL_MODELS.missile), missile()],
    [stored(HIT_EFFECT), hitSplash()],
    [stored(AIM_MODEL), aimMarker()],
  ]);
}

export function outputs() {
  return [...shellFiles().keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = shellFiles();
  for (const [path, data] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} shell files`);
}
