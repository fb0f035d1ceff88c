// The stage levels: one glTF scene per stage under public/res3d/levels/, read
// by the game scene and the level model by their node names. Each holds the
// spawn node "player" with the level camera (behind and above, looking along
// +z), a sun, the "level" root (scenery under "static" with the "logo",
// ground and wall colliders, the supply box around the spawn, the waypoints
// with their enemy placeholders, trap placeholders, caged heroes and air
// walls) and "obstacle" with the level's props. Scenery is merged into one mesh per colour. Deterministic: the
// same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENEMIES } from './build-character.mjs';
import { obstacleRows, trapEnemyIds, trapRows } from './build-obstacles.mjs';
import { BOSS_IDS, BOSS_TREES, summonedBy } from './lib/bossContent.mjs';
import { GltfBuilder, boxGeometry, round } from './lib/gltf.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIR = 'res3d/levels';

/** The level file of a stage, as tables name it (stored as .glb). */
export function levelPath(stage) {
  return `${DIR}/Level_${stage}.ls`;
}

function storedFile(stage) {
  return `public/${DIR}/Level_${stage}.glb`;
}

/** The arena file of a boss, as tables name it (stored as .glb). */
export function arenaPath(boss) {
  return `${DIR}/Arena_${boss}.ls`;
}

function arenaFile(boss) {
  return `public/${DIR}/Arena_${boss}.glb`;
}

// --- small maths ---

function normalize([x, y, z]) {
  const l = Math.hypot(x, y, z);
  return [x / l, y / l, z / l];
}

function cross([ax, ay, az], [bx, by, bz]) {
  return [ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx];
}

/** The rotation that turns a node's forward (−z, as cameras and lights look) along `dir`, its up towards +y. */
function lookRotation(dir) {
  const z = normalize(dir.map((v) => -v));
  const x = normalize(cross([0, 1, 0], z));
  const y = cross(z, x);
  // Rotation matrix with columns x, y, z, to a quaternion.
  const [m00, m10, m20] = x;
  const [m01, m11, m21] = y;
  const [m02, m12, m22] = z;
  const trace = m00 + m11 + m22;
  let q;
  if (trace > 0) {
    const s = 0.5 / Math.sqrt(trace + 1);
    q = [(m21 - m12) * s, (m02 - m20) * s, (m10 - m01) * s, 0.25 / s];
  } else if (m00 > m11 && m00 > m22) {
    const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
    q = [0.25 * s, (m01 + m10) / s, (m02 + m20) / s, (m21 - m12) / s];
  } else if (m11 > m22) {
    const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
    q = [(m01 + m10) / s, 0.25 * s, (m12 + m21) / s, (m02 - m20) / s];
  } else {
    const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
    q = [(m02 + m20) / s, (m12 + m21) / s, 0.25 * s, (m10 - m01) / s];
  }
  return q.map(round);
}

/** A turn of `deg` degrees about +y, as a glTF quaternion. */
function yaw(deg) {
  const a = (deg * Math.PI) / 360;
  return [0, round(Math.sin(a)), 0, round(Math.cos(a))];
}

/** A small seeded random source (mulberry32), so scenery lands in the same places every build. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- scenery: boxes merged by colour ---

const FACE_TOP = 2;
const FACES_SEEN = [0, 1, 2, 4, 5];

/** Boxes gathered per colour, written as one mesh (and one material) per colour. */
class Scenery {
  constructor(palette) {
    this.palette = palette;
    this.parts = new Map();
  }

  /**
   * A box of `size` centred at `center`, turned `turn` degrees about +y. The
   * camera is always above the scenery, so the bottom face is left out; a
   * `flat` box keeps only its top.
   */
  box(color, size, center, turn = 0, flat = false) {
    if (!this.palette[color]) throw new Error(`no colour ${color}`);
    const full = boxGeometry(size[0], size[1], size[2]);
    const a = (turn * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const list = this.parts.get(color) ?? { positions: [], normals: [], indices: [] };
    // boxGeometry writes its faces in the order +x, −x, +y, −y, +z, −z, four corners each.
    const faces = flat ? [FACE_TOP] : FACES_SEEN;
    for (const f of faces) {
      const base = list.positions.length / 3;
      for (let k = 0; k < 4; k++) {
        const i = (f * 4 + k) * 3;
        const [x, y, z] = [full.positions[i], full.positions[i + 1], full.positions[i + 2]];
        list.positions.push(round(x * c + z * s + center[0]), round(y + center[1]), round(-x * s + z * c + center[2]));
        const [nx, ny, nz] = [full.normals[i], full.normals[i + 1], full.normals[i + 2]];
        list.normals.push(round(nx * c + nz * s), ny, round(-nx * s + nz * c));
      }
      list.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
    }
    this.parts.set(color, list);
  }

  /** One node per colour, named "<prefix>_<colour>", in colour-name order. */
  nodes(g, materials, prefix) {
    const out = [];
    for (const [color, mesh] of [...this.parts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      if (mesh.positions.length / 3 > 65535) throw new Error(`${prefix}_${color}: too many vertices for 16-bit indices`);
      out.push(g.node({ name: `${prefix}_${color}`, mesh: g.mesh(`${prefix}_${color}`, mesh, materials(color)) }));
    }
    return out;
  }
}

// --- the stages ---

/**
 * What each stage lays out. Lengths in world units; z runs from the spawn
 * (0) towards the far end. Waypoints are visited in their number order; an
 * air wall named "wall_<n>" in waypoint n keeps the player short of it until
 * it begins.
 */
export const STAGES = Object.freeze({
  1: {
    theme: 'meadow',
    length: 50,
    width: 14,
    waypoints: [
      { name: '1', groups: [{ at: [0, 12], enemies: [[2001, -2.2, 0], [2001, 0, 1.4], [2001, 2.2, 0]] }] },
      { name: '2', wall: 19, single: [2002, 0, 27] },
      { name: '3', wall: 33, groups: [{ at: [0, 41], enemies: [[2001, -2.4, 0], [2003, 0, 1.6], [2002, 2.4, 0]] }] },
    ],
  },
  2: {
    theme: 'autumn',
    length: 36,
    width: 14,
    waypoints: [
      { name: '1', groups: [{ at: [0, 12], enemies: [[2002, -2, 0], [2001, 0, 1.4], [2002, 2, 0]] }] },
      { name: '2', wall: 19, groups: [{ at: [0, 27], enemies: [[2003, -2.2, 0.6], [2001, 0, -0.6], [2003, 2.2, 0.6]] }] },
    ],
  },
  // Every obstacle and trap kind: props along the course, and at each
  // waypoint enemies beside traps (the traps hold the waypoint until they die).
  3: {
    theme: 'desert',
    length: 70,
    width: 14,
    obstacles: [
      [1, -5, 7],
      [2, 5, 8],
      [4, -2.5, 12],
      [8, 3, 13],
      [3, -5.5, 38],
      [5, 5.5, 40],
      [9, -4.5, 58],
    ],
    waypoints: [
      {
        name: '1',
        groups: [{ at: [0, 18], enemies: [[2001, -2.2, 0], [2002, 2.2, 0]] }],
        traps: [[111, -5, 25], [300, 5, 27], [302, 0, 31], [400, 5, 20], [500, -5, 16]],
      },
      {
        name: '2',
        wall: 34,
        groups: [{ at: [0, 41], enemies: [[2001, -2, 0], [2003, 2, 0]] }],
        traps: [[112, -5.5, 48], [211, 5.5, 46], [303, 0, 51]],
      },
      {
        name: '3',
        wall: 55,
        groups: [{ at: [0, 60], enemies: [[2002, -2, 0], [2001, 2, 0]] }],
        traps: [[121, 0, 66], [221, 5, 63]],
      },
    ],
  },
  // Two caged heroes: one freed by walking up to its cage, one by hitting it.
  4: {
    theme: 'winter',
    length: 48,
    width: 14,
    waypoints: [
      { name: '1', prisoner: [1005, 0, 16] },
      { name: '2', wall: 22, groups: [{ at: [0, 29], enemies: [[2002, -2.2, 0], [2001, 0, 1.2], [2002, 2.2, 0]] }] },
      { name: '3', wall: 35, prisoner: [1004, 0, 41] },
    ],
  },
  // The first boss alone in a wide arena, whose bounds the level marks. Its stage
  // gives it five times its hit points, so that it lives to use its skills.
  5: {
    theme: 'autumn',
    hpFactor: 5,
    length: 44,
    width: 30,
    waypoints: [{ name: '1', boss: [3001, 0, 26] }],
  },
});

const ARENA_THEMES = ['autumn', 'winter', 'desert', 'meadow'];

/**
 * The bosses' own arenas, one per boss with a tree (the hell dungeons fight
 * them): stage 5's course without its decor, the boss alone where stage 5
 * places its own, each boss on its own theme in turn.
 */
export const ARENAS = Object.freeze(
  Object.fromEntries(
    Object.keys(BOSS_TREES).map((id, i) => [
      id,
      { theme: ARENA_THEMES[i % ARENA_THEMES.length], plain: true, length: STAGES[5].length, width: STAGES[5].width, waypoints: [{ name: '1', boss: [Number(id), ...STAGES[5].waypoints[0].boss.slice(1)] }] },
    ]),
  ),
);

/** The role ids a boss's arena places: the boss, then what it summons. */
export function arenaEnemyIds(boss) {
  if (!ARENAS[boss]) throw new Error(`no arena for boss ${boss}`);
  return placedIds(ARENAS[boss]);
}

/** The caged heroes a stage places, by role id. */
export function prisonerIdsOf(stage) {
  return STAGES[stage].waypoints.filter((wp) => wp.prisoner).map((wp) => wp.prisoner[0]);
}

/** The role ids a stage places, its traps release or its boss summons, each once, in placement order. */
export function enemyIdsOf(stage) {
  return placedIds(STAGES[stage]);
}

function placedIds(def) {
  const ids = [];
  for (const wp of def.waypoints) {
    const placed = [
      ...(wp.groups ?? []).flatMap((g) => g.enemies.map(([id]) => id)),
      ...(wp.single ? [wp.single[0]] : []),
      ...(wp.traps ?? []).flatMap(([trapId]) => trapEnemyIds(trapId)),
      ...(wp.boss ? [wp.boss[0], ...summonedBy(wp.boss[0])] : []),
    ];
    for (const id of placed) if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The `trapCfg` ids a stage places, in placement order. */
export function trapIdsOf(stage) {
  return STAGES[stage].waypoints.flatMap((wp) => (wp.traps ?? []).map(([id]) => id));
}

const THEMES = {
  meadow: {
    sky: [0.62, 0.8, 0.96],
    ambient: [0.46, 0.48, 0.54],
    palette: {
      grass: [0.42, 0.68, 0.3],
      grass_dark: [0.36, 0.6, 0.26],
      field: [0.3, 0.5, 0.22],
      path: [0.86, 0.76, 0.52],
      hedge: [0.2, 0.44, 0.2],
      trunk: [0.46, 0.3, 0.18],
      leaf: [0.26, 0.58, 0.24],
      leaf_light: [0.44, 0.72, 0.3],
      rock: [0.6, 0.62, 0.66],
      wood: [0.7, 0.5, 0.28],
      stone: [0.78, 0.76, 0.72],
      roof: [0.8, 0.26, 0.22],
      flower: [0.96, 0.86, 0.3],
    },
  },
  winter: {
    sky: [0.76, 0.86, 0.96],
    ambient: [0.54, 0.58, 0.66],
    palette: {
      grass: [0.9, 0.93, 0.97],
      grass_dark: [0.82, 0.87, 0.94],
      field: [0.78, 0.84, 0.9],
      path: [0.66, 0.72, 0.8],
      hedge: [0.3, 0.46, 0.44],
      trunk: [0.38, 0.28, 0.22],
      leaf: [0.2, 0.4, 0.36],
      leaf_light: [0.92, 0.95, 1],
      rock: [0.56, 0.6, 0.68],
      wood: [0.6, 0.42, 0.26],
      stone: [0.7, 0.74, 0.8],
      roof: [0.36, 0.5, 0.76],
      flower: [0.52, 0.78, 0.96],
    },
  },
  // Few trees: a dry land.
  desert: {
    bare: 0.7,
    sky: [0.86, 0.86, 0.74],
    ambient: [0.52, 0.5, 0.46],
    palette: {
      grass: [0.86, 0.74, 0.5],
      grass_dark: [0.8, 0.68, 0.44],
      field: [0.74, 0.6, 0.38],
      path: [0.66, 0.54, 0.38],
      hedge: [0.62, 0.46, 0.3],
      trunk: [0.44, 0.32, 0.2],
      leaf: [0.46, 0.56, 0.28],
      leaf_light: [0.6, 0.66, 0.32],
      rock: [0.64, 0.56, 0.46],
      wood: [0.66, 0.46, 0.26],
      stone: [0.76, 0.7, 0.58],
      roof: [0.6, 0.3, 0.2],
      flower: [0.92, 0.5, 0.24],
    },
  },
  autumn: {
    sky: [0.96, 0.78, 0.6],
    ambient: [0.5, 0.46, 0.44],
    palette: {
      grass: [0.74, 0.62, 0.34],
      grass_dark: [0.68, 0.55, 0.3],
      field: [0.56, 0.44, 0.24],
      path: [0.62, 0.46, 0.32],
      hedge: [0.56, 0.3, 0.16],
      trunk: [0.4, 0.26, 0.16],
      leaf: [0.86, 0.44, 0.16],
      leaf_light: [0.94, 0.7, 0.22],
      rock: [0.54, 0.52, 0.5],
      wood: [0.62, 0.42, 0.24],
      stone: [0.72, 0.68, 0.62],
      roof: [0.34, 0.4, 0.62],
      flower: [0.9, 0.3, 0.26],
    },
  },
};

/** The pad that marks the supply area, the air walls and the logo board: their own materials. */
const MARKS = {
  pad: { color: [0.98, 0.86, 0.5, 1] },
  guide_arrow: { color: [1, 0.84, 0.22, 0.9], blend: true },
  pad_rim: { color: [0.86, 0.56, 0.22, 1] },
  air_wall: { color: [0.45, 0.85, 1, 0.42], blend: true },
  cage_ice: { color: [0.7, 0.92, 1, 0.38], blend: true },
  cage_frame: { color: [0.3, 0.42, 0.6, 1] },
  logo: { color: [0.98, 0.78, 0.2, 1] },
  logo_text: { color: [0.72, 0.16, 0.2, 1] },
  // Obstacles and traps (lit, so a hurt trap's highlight can flash).
  tyre: { color: [0.16, 0.16, 0.18, 1] },
  rim: { color: [0.7, 0.72, 0.76, 1] },
  drum: { color: [0.78, 0.18, 0.14, 1] },
  drum_band: { color: [0.95, 0.8, 0.2, 1] },
  crate: { color: [0.72, 0.5, 0.26, 1] },
  crate_dark: { color: [0.5, 0.32, 0.16, 1] },
  supply: { color: [0.94, 0.4, 0.56, 1] },
  console: { color: [0.34, 0.44, 0.58, 1] },
  screen: { color: [0.3, 0.9, 0.8, 1] },
  nest: { color: [0.42, 0.2, 0.36, 1] },
  nest_mouth: { color: [0.14, 0.06, 0.12, 1] },
  concrete: { color: [0.6, 0.6, 0.56, 1] },
  gun: { color: [0.26, 0.28, 0.3, 1] },
  armour: { color: [0.36, 0.46, 0.26, 1] },
  wheel: { color: [0.12, 0.12, 0.12, 1] },
  ball: { color: [0.5, 0.46, 0.42, 1] },
  charge: { color: [0.86, 0.16, 0.1, 1] },
  charge_mark: { color: [1, 0.86, 0.1, 1] },
  wreck: { color: [0.22, 0.2, 0.2, 1] },
  track_mark: { color: [0.5, 0.4, 0.3, 1] },
};

/** How far the spawn's camera sits behind and above it, and where it looks (ahead of the spawn). */
const CAMERA_AT = [0, 15, -11.5];
const CAMERA_LOOKS_AT = [0, 0, 6];
/** Supply box around the spawn (collider size); the pad drawn inside it. */
const SUPPLY_SIZE = [8, 2, 8];
const PAD_SIZE = 4.6;
const WALL_HEIGHT = 4;

/** Frost sparkling up round a cage while its hero waits. */
const CAGE_SPARKLES = {
  rateOverTime: 6,
  startLifetime: [0.9, 1.4],
  startSpeed: [0.4, 0.8],
  startSize: [0.08, 0.16],
  startColor: [0.85, 0.96, 1, 0.9],
  endColor: [0.7, 0.9, 1, 0],
  gravityModifier: -0.02,
  maxParticles: 12,
  shape: { type: 'box', size: [1.8, 0.2, 1.8] },
  blend: 'additive',
};

/** Templates the player clones: hidden, out of sight below the ground. */
const TEMPLATES_AT = [0, -100, 0];

/** Sparks drawn in round the role while the touch charges the ultimate (played by the game). */
const FOCUS_SPARKS = {
  playOnAwake: false,
  rateOverTime: 24,
  startLifetime: [0.5, 0.8],
  startSpeed: [-2.4, -1.6],
  startSize: [0.1, 0.2],
  startColor: [0.55, 0.85, 1, 0.9],
  endColor: [0.9, 1, 1, 0],
  maxParticles: 24,
  shape: { type: 'sphere', radius: 1.6 },
  blend: 'additive',
};

/** A bright crown over the role once the charge is full (played by the game). */
const FOCUS_FULL_GLOW = {
  playOnAwake: false,
  rateOverTime: 30,
  startLifetime: [0.3, 0.5],
  startSpeed: [0.6, 1.2],
  startSize: [0.25, 0.4],
  endSizeScale: 0.3,
  startColor: [1, 0.9, 0.35, 1],
  endColor: [1, 0.55, 0.1, 0],
  maxParticles: 18,
  shape: { type: 'box', size: [1.2, 0.1, 1.2] },
  blend: 'additive',
};

/** The guide arrow: a flat arrow lying level, its tip along +z. */
function arrowGeometry() {
  const shaft = [0.22, -0.9, 0.2];
  const head = [0.6, 0.2, 1.1];
  const positions = [
    -shaft[0], 0, shaft[2], shaft[0], 0, shaft[2], shaft[0], 0, shaft[1], -shaft[0], 0, shaft[1],
    -head[0], 0, head[1], 0, 0, head[2], head[0], 0, head[1],
  ];
  return { positions, normals: Array.from({ length: 7 }, () => [0, 1, 0]).flat(), indices: [0, 1, 2, 0, 2, 3, 4, 5, 6] };
}

/** Ice shards bursting from a cage that breaks (played by the game). */
const CAGE_SHARDS = {
  looping: false,
  playOnAwake: false,
  rateOverTime: 0,
  duration: 0.8,
  bursts: [{ time: 0, count: 30 }],
  startLifetime: [0.4, 0.8],
  startSpeed: [2.5, 5.5],
  startSize: [0.12, 0.3],
  endSizeScale: 0.6,
  startColor: [0.85, 0.97, 1, 1],
  endColor: [0.6, 0.85, 1, 0],
  gravityModifier: 0.6,
  maxParticles: 32,
  shape: { type: 'sphere', radius: 0.6 },
};

function trees(scenery, random, { width, length }, bare = 0.25) {
  const spots = [];
  // Rows of trees on both sides beyond the hedges, with some jitter.
  for (const side of [-1, 1]) {
    for (let z = -10; z <= length + 8; z += 3.4) {
      for (let row = 0; row < 2; row++) {
        if (random() < bare) continue;
        spots.push([side * (width / 2 + 2.4 + row * 3.4 + random() * 1.4), z + random() * 1.8]);
      }
    }
  }
  for (const [x, z] of spots) {
    const h = 1.1 + random() * 0.9;
    const turn = Math.round(random() * 90);
    scenery.box('trunk', [0.5, h, 0.5], [x, h / 2, z], turn);
    const top = 1.6 + random() * 0.9;
    scenery.box('leaf', [top, top * 0.9, top], [x, h + top * 0.42, z], turn);
    scenery.box('leaf_light', [top * 0.62, top * 0.55, top * 0.62], [x, h + top * 1.05, z], turn + 20);
  }
}

function groundAndBorders(scenery, random, { width, length, plain = false }) {
  const half = width / 2;
  const mid = (length - 8) / 2;
  const span = length + 8;
  // The wide field the course runs through, and the course itself.
  scenery.box('field', [90, 1, span + 60], [0, -0.52, mid], 0, true);
  scenery.box('grass', [width, 1, span], [0, -0.5, mid], 0, true);
  // A checker of darker tiles, so the ground shows its movement under the camera (coarser in a plain arena, to keep it small).
  const tile = plain ? 4 : 2;
  for (let i = 0, x = -half + tile / 2; x < half; i++, x += tile) {
    for (let j = 0, z = -8 + tile / 2; z < length; j++, z += tile) if ((i + j) % 2 === 0) scenery.box('grass_dark', [tile, 0.02, tile], [x, 0.005, z], 0, true);
  }
  // The path down the middle.
  scenery.box('path', [3.2, 0.03, span], [0, 0.012, mid], 0, true);
  // Hedges on the sides and across both ends.
  for (const side of [-1, 1]) scenery.box('hedge', [1.2, 1.3, span], [side * (half + 0.6), 0.65, mid]);
  scenery.box('hedge', [width + 2.4, 1.3, 1.2], [0, 0.65, -8.6]);
  scenery.box('hedge', [width + 2.4, 1.3, 1.2], [0, 0.65, length + 0.6]);
  if (plain) return;
  // Flowers and rocks along the hedges, crates near the spawn.
  for (let z = -6; z < length; z += 1.7 + random() * 2) {
    const side = random() < 0.5 ? -1 : 1;
    if (random() < 0.55) scenery.box('flower', [0.22, 0.3, 0.22], [side * (half - 0.5 - random() * 0.6), 0.15, z]);
    else scenery.box('rock', [0.5 + random() * 0.5, 0.35 + random() * 0.3, 0.5 + random() * 0.4], [side * (half - 0.6), 0.2, z], Math.round(random() * 80));
  }
  for (const [x, z] of [[-5.6, -5.4], [-4.7, -5.8], [5.4, -5.2]]) scenery.box('wood', [0.9, 0.9, 0.9], [x, 0.45, z], Math.round(random() * 30));
}

/** A gate across the far end of the course. */
function gate(scenery, { length }) {
  const z = length - 1.2;
  for (const x of [-3.2, 3.2]) {
    scenery.box('stone', [1.1, 4.2, 1.1], [x, 2.1, z]);
    scenery.box('roof', [1.5, 0.5, 1.5], [x, 4.45, z]);
  }
  scenery.box('wood', [7.6, 0.7, 0.8], [0, 3.7, z]);
}

const meshes = new WeakMap();

/** One mesh per name, geometry and material in a file, however many nodes show it. */
function sharedMesh(g, name, geometry, material) {
  let byKey = meshes.get(g);
  if (!byKey) meshes.set(g, (byKey = new Map()));
  const key = JSON.stringify([name, geometry, material]);
  if (!byKey.has(key)) byKey.set(key, g.mesh(name, geometry, material));
  return byKey.get(key);
}

/** A turn of `deg` degrees about +x, as a glTF quaternion. */
function pitch(deg) {
  const a = (deg * Math.PI) / 360;
  return [round(Math.sin(a)), 0, 0, round(Math.cos(a))];
}

/** Keyframes of a node's scale: [seconds, [x, y, z]] pairs. */
function scaleTrack(node, keys) {
  return { node, path: 'scale', times: keys.map(([t]) => t), values: keys.flatMap(([, v]) => v) };
}

function rotationTrack(node, keys) {
  return { node, path: 'rotation', times: keys.map(([t]) => t), values: keys.flatMap(([, q]) => q) };
}

function translationTrack(node, keys) {
  return { node, path: 'translation', times: keys.map(([t]) => t), values: keys.flatMap(([, v]) => v) };
}

/**
 * Obstacles under "obstacle": "obstacle_<row>" holding "body" (the collider
 * and the intact look) and, for the breakable kinds, fragments beside it,
 * each with a collider of its own.
 */
function obstacleNode(g, mark, [rowId, x, z]) {
  const row = obstacleRows()[rowId];
  if (!row) throw new Error(`no obstacle row ${rowId}`);
  const box = (name, size, center, key) => g.node({ name, mesh: sharedMesh(g, name, boxGeometry(size[0], size[1], size[2], center), mark(key)) });
  const collider = (size, center) => ({ collider: { type: 'box', size, center } });
  let body;
  const fragments = [];
  if (rowId === 1) {
    // A tyre standing on its tread, its axle along x.
    body = g.node({ name: 'body', translation: [0, 0.6, 0], children: [box('tread', [0.5, 1.2, 1.2], [0, 0, 0], 'tyre'), box('hub', [0.56, 0.5, 0.5], [0, 0, 0], 'rim')], extras: collider([0.5, 1.2, 1.2], [0, 0, 0]) });
  } else if (rowId === 2) {
    body = g.node({ name: 'body', translation: [0, 0.7, 0], children: [box('drum_shell', [1, 1.4, 1], [0, 0, 0], 'drum'), box('drum_band', [1.04, 0.16, 1.04], [0, 0.3, 0], 'drum_band')], extras: collider([1, 1.4, 1], [0, 0, 0]) });
  } else {
    // Crates and consoles: an intact look, and eight pieces that fly apart.
    const isConsole = rowId === 3 || rowId === 5;
    const [w, h, d] = isConsole ? [1.8, 1.2, 1] : [1.3, 1.3, 1.3];
    const key = isConsole ? 'console' : rowId === 8 ? 'supply' : 'crate';
    const intact = [box('shell', [w, h, d], [0, h / 2, 0], key)];
    if (isConsole) intact.push(box('screen', [w * 0.7, h * 0.4, 0.04], [0, h * 0.7, -d / 2 - 0.02], 'screen'));
    else intact.push(box('slat', [w + 0.04, 0.18, d + 0.04], [0, h / 2, 0], 'crate_dark'));
    body = g.node({ name: 'body', children: intact, extras: collider([w, h, d], [0, h / 2, 0]) });
    for (let i = 0; i < 8; i++) {
      const sx = i & 1 ? 1 : -1;
      const sy = i & 2 ? 1 : 0;
      const sz = i & 4 ? 1 : -1;
      const size = [w / 2 - 0.04, h / 2 - 0.04, d / 2 - 0.04];
      fragments.push(
        g.node({
          name: `piece_${i + 1}`,
          translation: [(sx * w) / 4, sy * (h / 2) + h / 4, (sz * d) / 4],
          mesh: sharedMesh(g, `piece_${rowId}`, boxGeometry(size[0], size[1], size[2]), mark(i % 3 === 0 ? (isConsole ? 'screen' : 'crate_dark') : key)),
          extras: collider(size, [0, 0, 0]),
        }),
      );
    }
  }
  return g.node({ name: `obstacle_${rowId}`, translation: [x, 0, z], children: [body, ...fragments] });
}

/**
 * A trap placeholder "<kind>_<row>" (its digits are the `trapCfg` id):
 * "physical_body" with a collider, the meshes and an animator ("idle" and
 * the kind's `hit`, `comeIn` or `attack`), the kind's points, and a
 * wreckage shown after its death. Clips are named after the trap, so each
 * trap's animator plays only its own nodes.
 */
function trapNode(g, mark, [rowId, x, z], stageName) {
  const row = trapRows()[rowId];
  if (!row) throw new Error(`no trap row ${rowId}`);
  const stem = `${row.type.toLowerCase()}_${rowId}_${stageName}`;
  const box = (name, size, center, key, more = {}) => g.node({ name, mesh: sharedMesh(g, name, boxGeometry(size[0], size[1], size[2], center), mark(key)), ...more });
  const collider = (size, center) => ({ type: 'box', size, center });
  const wreckage = (size) => g.node({ name: 'wreckage', children: [box('wreck_base', [size[0], 0.3, size[2]], [0, 0.15, 0], 'wreck'), box('wreck_heap', [size[0] * 0.6, 0.5, size[2] * 0.5], [0.2, 0.45, -0.1], 'wreck')] });
  const animator = (states) => ({ default: 'idle', states: states.map(([name, loop]) => ({ name, clip: `${stem}_${name}`, loop })) });
  const idleBob = (node, base) => translationTrack(node, [[0, base], [0.8, [base[0], base[1] + 0.06, base[2]]], [1.6, base]]);
  const children = [];
  const type = row.type;
  if (type.startsWith('KEEP_RELEASE_ENEMY') || type === 'RELEASE_ENEMY_AFTER_DEAD') {
    // A nest: a hive with a dark mouth facing the player; it pulses when hurt, rises from the ground on its come-in.
    // The body is the hive's own mesh, so its hurt flash lights the hive.
    const mouth = box('mouth', [1.2, 0.9, 0.1], [0, 0.7, 1.12], 'nest_mouth');
    const states = [['idle', true], ['hit', false]];
    if (type.endsWith('COME_IN_ANI')) states.push(['comeIn', false]);
    const body = g.node({
      name: 'physical_body',
      mesh: sharedMesh(g, 'hive', boxGeometry(2.6, 2, 2.2, [0, 1, 0]), mark('nest')),
      children: [mouth],
      extras: { collider: collider([2.6, 2, 2.2], [0, 1, 0]), animator: animator(states) },
    });
    g.animation(`${stem}_idle`, [scaleTrack(body, [[0, [1, 1, 1]], [0.8, [1.04, 0.97, 1.04]], [1.6, [1, 1, 1]]])]);
    g.animation(`${stem}_hit`, [scaleTrack(body, [[0, [1, 1, 1]], [0.1, [1.15, 0.85, 1.15]], [0.3, [1, 1, 1]]])]);
    if (type.endsWith('COME_IN_ANI')) g.animation(`${stem}_comeIn`, [translationTrack(body, [[0, [0, -2, 0]], [1, [0, 0, 0]]])]);
    children.push(body, g.node({ name: 'birth_point', translation: [0, 0, 2.4] }), wreckage([2.6, 0, 2.2]));
  } else if (type === 'FORT') {
    // A mortar on a round base; its barrel (the skinned turret mesh) kicks back on each volley.
    const barrelJoint = g.node({ name: 'barrel_joint', translation: [0, 1.2, 0] });
    const turret = boxGeometry(0.7, 0.7, 1.6, [0, 0.2, 0.4]);
    const vertices = turret.positions.length / 3;
    const turretMesh = g.node({
      name: 'turretMesh',
      mesh: sharedMesh(g, `${stem}_turret`, { ...turret, joints: Array(vertices * 4).fill(0), weights: Array.from({ length: vertices * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0)) }, mark('gun')),
      skin: g.skin([barrelJoint], [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -1.2, 0, 1]),
    });
    const base = box('fort_base', [2.4, 1.2, 2.4], [0, 0.6, 0], 'concrete');
    const body = g.node({ name: 'physical_body', children: [base, barrelJoint, turretMesh], extras: { collider: collider([2.4, 1.6, 2.4], [0, 0.8, 0]), animator: animator([['idle', true], ['attack', false]]) } });
    g.animation(`${stem}_idle`, [rotationTrack(barrelJoint, [[0, pitch(-40)], [1, pitch(-40)]])]);
    g.animation(`${stem}_attack`, [rotationTrack(barrelJoint, [[0, pitch(-40)], [0.1, pitch(-28)], [0.5, pitch(-40)]])]);
    children.push(body, g.node({ name: 'fire_point', translation: [0, 2.4, 1] }), wreckage([2.4, 0, 2.4]));
  } else if (type.startsWith('FONT_AND_RELEASE_ENEMY_AFTER_DEAD')) {
    // A gun head ("font") that turns to the player, on a bunker or on a vehicle.
    const moving = type.endsWith('_AND_MOVE');
    const headY = moving ? 1.5 : 1.6;
    const font = g.node({
      name: 'font',
      translation: [0, headY, 0],
      mesh: sharedMesh(g, `${stem}_font`, boxGeometry(1.1, 0.6, 1.1, [0, 0.3, 0]), mark('gun')),
      children: [box('gun_barrel', [0.24, 0.24, 1.2], [0, 0.3, 0.9], 'gun'), g.node({ name: 'fire_point', translation: [0, 0.3, 1.5] })],
    });
    const parts = [font];
    let size;
    if (moving) {
      size = [2.2, 1.5, 3];
      const wheels = [];
      for (const [wx, wz] of [[-1.2, -0.9], [1.2, -0.9], [-1.2, 0.9], [1.2, 0.9]]) wheels.push(box(`wheel_${wheels.length + 1}`, [0.3, 0.8, 0.8], [0, 0, 0], 'wheel', { translation: [wx, 0.4, wz] }));
      const hull = g.node({ name: 'hull', mesh: sharedMesh(g, `${stem}_hull`, boxGeometry(2.2, 0.9, 3, [0, 1, 0]), mark('armour')) });
      parts.push(g.node({ name: 'ifvBody', children: [hull, ...wheels] }), g.node({ name: 'birth_point', translation: [0, 0, 2.2] }));
    } else {
      size = [2.6, 1.6, 2.6];
      parts.push(box('bunker_walls', [2.6, 1.6, 2.6], [0, 0.8, 0], 'concrete'));
    }
    const body = g.node({ name: 'physical_body', children: parts, extras: { collider: collider(size, [0, size[1] / 2, 0]), animator: animator([['idle', true]]) } });
    g.animation(`${stem}_idle`, [idleBob(font, [0, headY, 0])]);
    children.push(body);
    if (moving) {
      // Four track points the vehicle drives along and back.
      const points = [[-5, -2], [-2, 1], [2, 1], [5, -2]].map(([px, pz], i) => g.node({ name: `point_${i + 1}`, translation: [px, 0, pz], children: [box('track_mark', [0.5, 0.04, 0.5], [0, 0.02, 0], 'track_mark')] }));
      children.push(g.node({ name: 'track', children: points }));
    } else {
      children.push(g.node({ name: 'birth_point', translation: [0, 0, 2.2] }));
    }
    children.push(wreckage([size[0], 0, size[2]]));
  } else if (type === 'ROLL_STONE') {
    // A boulder that rolls along its front (+z) once the player nears the point ahead of it.
    const body = g.node({
      name: 'physical_body',
      translation: [0, 1, 0],
      mesh: sharedMesh(g, 'boulder', boxGeometry(1.8, 1.8, 1.8), mark('ball')),
      children: [box('boulder_band', [1.9, 0.4, 1.9], [0, 0, 0], 'wreck')],
      extras: { collider: { type: 'sphere', radius: 0.9 } },
    });
    children.push(body, g.node({ name: 'trigger_point', translation: [0, 0, 5] }));
  } else if (type === 'EXPLOSIVE') {
    const body = g.node({
      name: 'physical_body',
      mesh: sharedMesh(g, 'charge_box', boxGeometry(1.2, 0.8, 1.2, [0, 0.4, 0]), mark('charge')),
      children: [box('charge_mark', [1.24, 0.2, 1.24], [0, 0.5, 0], 'charge_mark')],
      extras: { collider: collider([1.2, 0.8, 1.2], [0, 0.4, 0]) },
    });
    children.push(body, g.node({ name: 'trigger_point' }));
  } else {
    throw new Error(`trap row ${rowId}: no layout for type ${type}`);
  }
  // Traps face the spawn (their +z towards −z of the course).
  return g.node({ name: `trap_${rowId}`, translation: [x, 0, z], rotation: yaw(180), children });
}

/** A level named `name` of the def; `stage` (a stage or boss id) seeds its scenery. A `plain` one has no trees, gate nor decor. */
function buildArea(name, def, stage) {
  const theme = THEMES[def.theme];
  const random = rng(0x5eed + stage * 7919);
  const g = new GltfBuilder();
  const mats = new Map();
  const material = (key, { color, blend = false }) => {
    if (!mats.has(key)) {
      const m = { name: key, pbrMetallicRoughness: { baseColorFactor: color.map(round), metallicFactor: 0, roughnessFactor: 0.85 } };
      if (blend) {
        m.alphaMode = 'BLEND';
        m.doubleSided = true;
      }
      mats.set(key, g.material(m));
    }
    return mats.get(key);
  };
  const sceneryMaterial = (color) => material(color, { color: [...theme.palette[color], 1] });
  const mark = (key) => material(key, MARKS[key]);
  const collider = (name, size, center) => g.node({ name, extras: { collider: { type: 'box', size, center } } });

  // The spawn, the camera behind it.
  const look = CAMERA_LOOKS_AT.map((v, i) => v - CAMERA_AT[i]);
  const camera = g.node({
    name: 'camera',
    camera: g.camera({ type: 'perspective', perspective: { yfov: round((56 * Math.PI) / 180), znear: 0.5, zfar: 200 } }),
    translation: CAMERA_AT,
    rotation: lookRotation(look),
    extras: { camera: { clearColor: [...theme.sky, 1] } },
  });
  const spawn = g.node({ name: 'player', children: [camera] });
  const sun = g.node({ name: 'sun', rotation: lookRotation([-0.45, -1, 0.55]), extensions: { KHR_lights_punctual: { light: g.light({ type: 'directional', color: [1, 0.96, 0.88], intensity: 0.78 }) } } });

  // Scenery.
  const scenery = new Scenery(theme.palette);
  groundAndBorders(scenery, random, def);
  if (!def.plain) {
    trees(scenery, random, def, theme.bare);
    gate(scenery, def);
  }
  const logo = g.node({
    name: 'logo',
    translation: [-4.6, 0, 2.4],
    rotation: yaw(20),
    children: [
      g.node({ name: 'logo_post', mesh: g.mesh('logo_post', boxGeometry(0.2, 1.6, 0.2, [0, 0.8, 0]), sceneryMaterial('wood')) }),
      g.node({ name: 'logo_board', mesh: g.mesh('logo_board', boxGeometry(2.2, 0.9, 0.12, [0, 1.9, 0]), mark('logo')) }),
      g.node({ name: 'logo_mark', mesh: g.mesh('logo_mark', boxGeometry(1.6, 0.3, 0.04, [0, 1.9, 0.08]), mark('logo_text')) }),
    ],
  });
  const statics = g.node({ name: 'static', children: [...scenery.nodes(g, sceneryMaterial, 'scenery'), logo] });

  // Ground and walls (collider nodes; the hedges show where the walls stand).
  const { width, length } = def;
  const mid = (length - 8) / 2;
  const span = length + 8;
  const ground = collider('ground_main', [width + 2, 1, span + 2], [0, -0.5, mid]);
  const walls = [
    collider('wall_left', [1, WALL_HEIGHT, span], [-(width / 2 + 0.5), WALL_HEIGHT / 2, mid]),
    collider('wall_right', [1, WALL_HEIGHT, span], [width / 2 + 0.5, WALL_HEIGHT / 2, mid]),
    collider('wall_back', [width + 2, WALL_HEIGHT, 1], [0, WALL_HEIGHT / 2, -8.5]),
    collider('wall_front', [width + 2, WALL_HEIGHT, 1], [0, WALL_HEIGHT / 2, length + 0.5]),
  ];

  // The supply box around the spawn, its pad drawn inside.
  const pad = g.node({
    name: 'pad',
    children: [
      g.node({ name: 'pad_rim', mesh: g.mesh('pad_rim', boxGeometry(PAD_SIZE + 0.4, 0.05, PAD_SIZE + 0.4, [0, 0.025, 0]), mark('pad_rim')) }),
      g.node({ name: 'pad_face', mesh: g.mesh('pad_face', boxGeometry(PAD_SIZE, 0.07, PAD_SIZE, [0, 0.035, 0]), mark('pad')) }),
    ],
  });
  const supplyBox = g.node({ name: 'supply_1', children: [pad], extras: { collider: { type: 'box', size: SUPPLY_SIZE, center: [0, SUPPLY_SIZE[1] / 2, 0] } } });
  const supply = g.node({ name: 'supply', children: [supplyBox] });

  // Waypoints: enemy placeholders facing the player (models face +z), air walls across the course.
  const placeholder = ([id, x, z]) => {
    if (!ENEMIES[id]) throw new Error(`stage ${stage}: no enemy model for role ${id}`);
    return g.node({ name: `enemy_${id}`, translation: [x, 0, z], rotation: yaw(180) });
  };
  // A caged hero: the game puts the hero's model inside; the cage is a block of ice in a frame, with its two effects and a collider.
  const prisoner = ([id, x, z]) =>
    g.node({
      name: `prisoner_${id}`,
      translation: [x, 0, z],
      rotation: yaw(180),
      children: [
        g.node({ name: 'cage_ice', mesh: g.mesh('cage_ice', boxGeometry(1.6, 2.3, 1.6, [0, 1.25, 0]), mark('cage_ice')) }),
        g.node({ name: 'cage_base', mesh: g.mesh('cage_base', boxGeometry(1.9, 0.16, 1.9, [0, 0.08, 0]), mark('cage_frame')) }),
        g.node({ name: 'cage_top', mesh: g.mesh('cage_top', boxGeometry(1.9, 0.16, 1.9, [0, 2.46, 0]), mark('cage_frame')) }),
        ...[[-0.85, -0.85], [0.85, -0.85], [-0.85, 0.85], [0.85, 0.85]].map(([px, pz], i) =>
          g.node({ name: `cage_post_${i + 1}`, mesh: g.mesh('cage_post', boxGeometry(0.16, 2.3, 0.16, [px, 1.25, pz]), mark('cage_frame')) }),
        ),
        g.node({ name: 'eff_normal', translation: [0, 0.2, 0], extras: { particle: CAGE_SPARKLES } }),
        g.node({ name: 'eff_onhit', translation: [0, 1.2, 0], extras: { particle: CAGE_SHARDS } }),
      ],
      extras: { collider: { type: 'box', size: [1.9, 2.6, 1.9], center: [0, 1.3, 0] } },
    });
  const waypoints = def.waypoints.map((wp) => {
    const children = [];
    if (wp.prisoner) children.push(prisoner(wp.prisoner));
    (wp.groups ?? []).forEach((group, i) => {
      children.push(g.node({ name: `group_${wp.name}_${i + 1}`, translation: [group.at[0], 0, group.at[1]], children: group.enemies.map(placeholder) }));
    });
    if (wp.single) children.push(placeholder(wp.single));
    if (wp.traps) children.push(g.node({ name: `traps_${wp.name}`, children: wp.traps.map((t) => trapNode(g, mark, t, `${stage}_${wp.name}`)) }));
    if (wp.boss) {
      const [id, x, z] = wp.boss;
      if (!BOSS_IDS.includes(id)) throw new Error(`stage ${stage}: no boss ${id}`);
      children.push(g.node({ name: `enemyAi_${id}`, translation: [x, 0, z], rotation: yaw(180) }));
    }
    if (wp.wall !== undefined) {
      children.push(
        g.node({
          name: `wall_${wp.name}`,
          translation: [0, 0, wp.wall],
          mesh: g.mesh(`wall_${wp.name}`, boxGeometry(width, 2.4, 0.16, [0, 1.2, 0]), mark('air_wall')),
          extras: { collider: { type: 'box', size: [width, WALL_HEIGHT, 0.6], center: [0, WALL_HEIGHT / 2, 0] } },
        }),
      );
    }
    return g.node({ name: wp.name, children });
  });
  const waypoint = g.node({ name: 'waypoint', children: waypoints });

  const level = g.node({ name: 'level', children: [statics, ground, ...walls, supply, waypoint] });
  const obstacle = g.node({ name: 'obstacle', children: (def.obstacles ?? []).map((o) => obstacleNode(g, mark, o)) });
  const templates = [
    g.node({ name: 'eff_focus', translation: TEMPLATES_AT, extras: { active: false, particle: FOCUS_SPARKS } }),
    g.node({ name: 'eff_focus_full', translation: TEMPLATES_AT, extras: { active: false, particle: FOCUS_FULL_GLOW } }),
    g.node({ name: 'guide_arrow', translation: TEMPLATES_AT, mesh: g.mesh('guide_arrow', arrowGeometry(), mark('guide_arrow')), extras: { active: false } }),
  ];
  const roots = [spawn, sun, level, obstacle, ...templates];
  // A boss arena: a box over the course, its centre on the floor (height 0).
  if (def.waypoints.some((wp) => wp.boss)) roots.push(g.node({ name: 'arenaBounds', translation: [0, 0, mid], extras: { collider: { type: 'box', size: [width, WALL_HEIGHT, span], center: [0, 0, 0] } } }));
  for (const n of roots) g.root(n);
  g.json.scenes[0].name = name;
  g.sceneExtras({ ambientColor: theme.ambient, fog: { color: theme.sky, start: 28, range: 36 } });
  return g.toGLB();
}

/** The level file of a stage, as bytes. */
export function buildLevel(stage) {
  if (!STAGES[stage]) throw new Error(`no stage ${stage}`);
  return buildArea(`Level_${stage}`, STAGES[stage], stage);
}

/** The arena file of a boss, as bytes. */
export function buildArena(boss) {
  if (!ARENAS[boss]) throw new Error(`no arena for boss ${boss}`);
  return buildArea(`Arena_${boss}`, ARENAS[boss], boss);
}

export function outputs() {
  return [...Object.keys(STAGES).map((s) => storedFile(s)), ...Object.keys(ARENAS).map((b) => arenaFile(b))];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(join(root, 'public', DIR), { recursive: true });
  for (const stage of Object.keys(STAGES)) writeFileSync(join(root, storedFile(stage)), buildLevel(Number(stage)));
  for (const boss of Object.keys(ARENAS)) writeFileSync(join(root, arenaFile(boss)), buildArena(Number(boss)));
  console.log(`[content] wrote ${outputs().length} levels`);
}
