// The stage levels: one glTF scene per stage under public/res3d/levels/, read
// by the game scene and the level model by their node names. Each holds the
// spawn node "player" with the level camera (behind and above, looking along
// +z), a sun, the "level" root (scenery under "static" with the "logo",
// ground and wall colliders, the supply box around the spawn, the waypoints
// with their enemy placeholders, caged heroes and air walls) and an empty
// "obstacle". Scenery is merged into one mesh per colour. Deterministic: the
// same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENEMIES } from './build-character.mjs';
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
});

/** The caged heroes a stage places, by role id. */
export function prisonerIdsOf(stage) {
  return STAGES[stage].waypoints.filter((wp) => wp.prisoner).map((wp) => wp.prisoner[0]);
}

/** The role ids a stage places, each once, in placement order. */
export function enemyIdsOf(stage) {
  const ids = [];
  for (const wp of STAGES[stage].waypoints) {
    const placed = [...(wp.groups ?? []).flatMap((g) => g.enemies.map(([id]) => id)), ...(wp.single ? [wp.single[0]] : [])];
    for (const id of placed) if (!ids.includes(id)) ids.push(id);
  }
  return ids;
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

function trees(scenery, random, { width, length }) {
  const spots = [];
  // Rows of trees on both sides beyond the hedges, with some jitter.
  for (const side of [-1, 1]) {
    for (let z = -10; z <= length + 8; z += 3.4) {
      for (let row = 0; row < 2; row++) {
        if (random() < 0.25) continue;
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

function groundAndBorders(scenery, random, { width, length }) {
  const half = width / 2;
  const mid = (length - 8) / 2;
  const span = length + 8;
  // The wide field the course runs through, and the course itself.
  scenery.box('field', [90, 1, span + 60], [0, -0.52, mid], 0, true);
  scenery.box('grass', [width, 1, span], [0, -0.5, mid], 0, true);
  // A checker of darker tiles, so the ground shows its movement under the camera.
  for (let i = 0, x = -half + 1; x < half; i++, x += 2) {
    for (let j = 0, z = -7; z < length; j++, z += 2) if ((i + j) % 2 === 0) scenery.box('grass_dark', [2, 0.02, 2], [x, 0.005, z], 0, true);
  }
  // The path down the middle.
  scenery.box('path', [3.2, 0.03, span], [0, 0.012, mid], 0, true);
  // Hedges on the sides and across both ends.
  for (const side of [-1, 1]) scenery.box('hedge', [1.2, 1.3, span], [side * (half + 0.6), 0.65, mid]);
  scenery.box('hedge', [width + 2.4, 1.3, 1.2], [0, 0.65, -8.6]);
  scenery.box('hedge', [width + 2.4, 1.3, 1.2], [0, 0.65, length + 0.6]);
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

function buildStage(stage) {
  const def = STAGES[stage];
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
  trees(scenery, random, def);
  gate(scenery, def);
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
  const obstacle = g.node({ name: 'obstacle' });
  const templates = [
    g.node({ name: 'eff_focus', translation: TEMPLATES_AT, extras: { active: false, particle: FOCUS_SPARKS } }),
    g.node({ name: 'eff_focus_full', translation: TEMPLATES_AT, extras: { active: false, particle: FOCUS_FULL_GLOW } }),
    g.node({ name: 'guide_arrow', translation: TEMPLATES_AT, mesh: g.mesh('guide_arrow', arrowGeometry(), mark('guide_arrow')), extras: { active: false } }),
  ];
  for (const n of [spawn, sun, level, obstacle, ...templates]) g.root(n);
  g.json.scenes[0].name = `Level_${stage}`;
  g.sceneExtras({ ambientColor: theme.ambient, fog: { color: theme.sky, start: 28, range: 36 } });
  return g.toGLB();
}

/** The level file of a stage, as bytes. */
export function buildLevel(stage) {
  if (!STAGES[stage]) throw new Error(`no stage ${stage}`);
  return buildStage(stage);
}

export function outputs() {
  return Object.keys(STAGES).map((s) => storedFile(s));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(join(root, 'public', DIR), { recursive: true });
  for (const stage of Object.keys(STAGES)) writeFileSync(join(root, storedFile(stage)), buildLevel(Number(stage)));
  console.log(`[content] wrote ${outputs().length} levels`);
}
