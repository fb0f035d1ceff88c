// Builds the blocky role prefab: public/res3d/role/role.glb and its colour-block atlas.
// The role is made of named parts (skin, body, Head, arms, legs, weapon) that share one
// lit material whose texture is a grid of colour blocks, one block per role of the
// look (skin, shirt, pants, hair, ...), so the game can recolour it block by block.
// It moves by node tracks (idle, run, attack and the role script's charge, hit,
// die, attack1 to attack3, ult, idleAttack and runAttack) and carries its
// components in node extras: a capsule collider, a dust emitter at its feet,
// trails on the weapon and the left hand, a hidden companion ("partner") and
// sub-skin ("subskin") with animators of their own (not on enemies), an idle effect, a hidden
// sub-weapon, a secondary weapon socket ("weapon2"), a fire socket ("fire") and,
// on the player's models, fire nodes at the blade's tip ("idleFire", "runFire").
// The enemies are recoloured copies of the same geometry, some of them scaled,
// their trails and dust off until their role script shows them. The heroes
// that levels cage are recoloured roles with a caged pose ("prisoner") and a skill
// mount; the colourable role 1010 has a block of its own for every part, on a 4 × 3 grid;
// the other colourable roles' skins are laid out on their colour blocks' grids
// (`skinLayout`), a model for each layout, a texture for each grid size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { GltfBuilder, boxGeometry, round } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';
import { COLOURABLE_ROLE_IDS, skinBlock } from './lib/skinBlocks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'public/res3d/role';
const GLB = `${OUT_DIR}/role.glb`;
const ATLAS = `${OUT_DIR}/role_atlas.png`;
const ENEMY_DIR = 'res3d/enemy';

/**
 * The enemies placed in the levels, by role id: a name, a scale and the
 * colours that replace the role's blocks (the others are kept).
 */
export const ENEMIES = Object.freeze({
  2001: { name: 'grunt', scale: 1, colors: { skin: [132, 196, 92], shirt: [150, 86, 48], pants: [84, 62, 44], hair: [64, 96, 40], accent: [210, 64, 48] } },
  2002: { name: 'scout', scale: 0.9, colors: { skin: [180, 180, 196], shirt: [204, 48, 56], pants: [52, 44, 60], hair: [30, 30, 36], eyes: [250, 220, 60], accent: [40, 40, 48] } },
  2003: { name: 'brute', scale: 1.3, colors: { skin: [150, 110, 190], shirt: [70, 60, 80], pants: [40, 36, 52], hair: [200, 60, 60], metal: [120, 120, 130], accent: [240, 140, 40] } },
});

/** The model file of an enemy, as tables name it (stored as .glb). */
export function enemyModel(id) {
  return `${ENEMY_DIR}/enemy_${id}.lh`;
}

function enemyFiles(id) {
  return [`public/${ENEMY_DIR}/enemy_${id}.glb`, `public/${ENEMY_DIR}/enemy_${id}_atlas.png`];
}

/**
 * Roles with a model of their own, by role id: the heroes levels cage
 * (recoloured, with the caged pose and a skill mount) and the colourable
 * role whose every part has a block of its own (`PART_BLOCKS`).
 */
export const ROLE_MODELS = Object.freeze({
  1004: { hero: true, colors: { skin: [236, 186, 140], shirt: [40, 170, 110], pants: [40, 70, 60], hair: [230, 200, 80], accent: [240, 90, 60], metal: [220, 220, 235] } },
  1005: { hero: true, colors: { skin: [250, 214, 180], shirt: [220, 70, 150], pants: [70, 40, 90], hair: [40, 30, 60], eyes: [40, 60, 140], accent: [120, 220, 255] } },
  1010: { partBlocks: true },
  // The transforming role and the model it turns into (its own ultimate, a spin and a landing; trail parts on its hands).
  1008: { ult: true, colors: { shirt: [200, 60, 60], pants: [60, 30, 30], hair: [250, 230, 210], accent: [255, 200, 60] } },
  1009: { ult: true, transform: true, colors: { skin: [120, 200, 255], shirt: [40, 40, 60], pants: [30, 30, 40], hair: [255, 120, 30], eyes: [255, 240, 120], accent: [255, 120, 30] } },
});

/**
 * The subordinates' suit: a recoloured role in grey armour that also plays
 * its attack as the ultimate's clip ("ult"); not a role of its own.
 */
export const SUIT = Object.freeze({ id: 'suit', ult: true, colors: { skin: [150, 156, 170], shirt: [70, 78, 96], pants: [44, 48, 60], hair: [30, 34, 44], eyes: [120, 230, 255], accent: [120, 230, 255], metal: [210, 214, 226] } });

/** The strike clips of the boss model. */
export const BOSS_CLIPS = Object.freeze(['attack2', 'jineng1', 'jineng3', 'jineng03']);

/** The model file of a role that has its own (stored as .glb). */
export function roleModel(id) {
  return `res3d/role/role_${id}.lh`;
}

function roleFiles(id) {
  return [`${OUT_DIR}/role_${id}.glb`, `${OUT_DIR}/role_${id}_atlas.png`];
}

export function outputs() {
  return [
    GLB, ATLAS, ...Object.keys(ENEMIES).flatMap(enemyFiles), ...Object.keys(ROLE_MODELS).flatMap(roleFiles), ...roleFiles(SUIT.id),
    ...skinModels().map(({ id }) => `${OUT_DIR}/skin_${id}.glb`), ...skinGrids().map((rows) => `${OUT_DIR}/${skinGridTexture(rows)}`),
  ];
}

/** The colour blocks of the atlas: 4 columns × 2 rows of 8 × 8 pixels. */
export const BLOCKS = [
  ['skin', [255, 205, 160]],
  ['shirt', [52, 118, 218]],
  ['pants', [62, 64, 92]],
  ['hair', [92, 52, 26]],
  ['eyes', [22, 22, 28]],
  ['shoes', [40, 28, 22]],
  ['metal', [196, 200, 212]],
  ['accent', [244, 190, 52]],
];
const CELL = 8;

/** The block of each part, in the role's 4 × 2 atlas (the armour pieces only colourable roles wear, too). */
const SHARED_BLOCKS = {
  hair: 'hair', eye: 'eyes', head: 'skin', hand: 'skin', body: 'shirt', arm: 'shirt', belt: 'accent', hips: 'pants', leg: 'pants', shoe: 'shoes', guard: 'accent', blade: 'metal',
  helmet: 'metal', pad: 'metal', bracer: 'metal', cape: 'accent', pack: 'shoes',
};

/**
 * A block for every part, on a grid of 4 columns × 3 rows read from the
 * top-left: block i is the colourable role's block number i + 1 (its
 * `skinBlock` groups: hair and eyes, face, shirt, sleeves and gloves, hips
 * and legs, shoes and belt, guard and blade).
 */
export const PART_BLOCKS = [
  ['hair', [92, 52, 26]],
  ['eye', [22, 22, 28]],
  ['head', [255, 205, 160]],
  ['body', [52, 118, 218]],
  ['arm', [40, 96, 190]],
  ['hand', [240, 190, 150]],
  ['hips', [62, 64, 92]],
  ['leg', [74, 78, 110]],
  ['shoe', [40, 28, 22]],
  ['belt', [244, 190, 52]],
  ['guard', [200, 150, 40]],
  ['blade', [196, 200, 212]],
];

/** An atlas layout: its grid and blocks, and the block each part takes. */
const ROLE_LAYOUT = { cols: 4, rows: 2, blocks: BLOCKS, partBlock: (part) => SHARED_BLOCKS[part] };
const PART_LAYOUT = { cols: 4, rows: 3, blocks: PART_BLOCKS, partBlock: (part) => part };

/**
 * The model parts each colour block name paints, by node name; "小鸡" (the
 * chick) is the whole role. The armour pieces (helmet, shoulder pads,
 * bracers, cape, backpack) are worn only by roles whose blocks name them.
 */
export const BLOCK_PARTS = Object.freeze({
  头发: ['hair'], 脸部: ['Head'], 眼睛: ['eye_l', 'eye_r'], 上衣: ['body'], 袖子: ['arm_l', 'arm_r'], 手套: ['hand_l', 'hand_r'],
  裤子: ['hips', 'leg_l', 'leg_r'], 鞋子: ['shoe_l', 'shoe_r'], 腰带: ['belt'], 武器: ['weapon', 'blade'],
  头盔: ['helmet'], 护肩: ['pad_l', 'pad_r'], 臂甲: ['bracer_l', 'bracer_r'], 披风: ['cape'], 背包: ['pack'],
});
const WHOLE_ROLE = '小鸡';
/** A box's faces (as `boxGeometry` lays them) from the most seen: front, top, the sides, back, bottom; a split part's first cell takes the front. */
const FACE_ORDER = [4, 2, 0, 1, 5, 3];
const ARMOUR = ['helmet', 'pad_l', 'pad_r', 'bracer_l', 'bracer_r', 'cape', 'pack'];

/** What a part no block names goes with when the grid has no free cell: the part it hangs on. */
const HOST = {
  hair: 'Head', eye_l: 'Head', eye_r: 'Head', helmet: 'Head', Head: 'body', body: 'Head', belt: 'hips', hips: 'body', cape: 'body', pack: 'body',
  arm_l: 'body', arm_r: 'body', hand_l: 'arm_l', hand_r: 'arm_r', pad_l: 'arm_l', pad_r: 'arm_r', bracer_l: 'arm_l', bracer_r: 'arm_r',
  leg_l: 'hips', leg_r: 'hips', shoe_l: 'leg_l', shoe_r: 'leg_r', weapon: 'hand_r', blade: 'weapon', subweapon: 'hand_l', partner_body: 'body', subskin_pack: 'body',
};

/** The skin grid's cells are 16 × 8 pixels, each the 4 × 2 swatches of `BLOCKS`, so a part keeps its colour in whatever cell it lies. */
const SKIN_CELL_W = 16;
const SKIN_CELL_H = 8;
const SWATCH = 4;

/** The texture of a skin grid of `rows` rows (4 columns). */
export function skinGridTexture(rows) {
  return `skin_grid_${rows}.png`;
}

export function skinGridPixels(rows, cols = 4) {
  const w = cols * SKIN_CELL_W;
  const h = rows * SKIN_CELL_H;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const j = Math.floor((y % SKIN_CELL_H) / SWATCH) * 4 + Math.floor((x % SKIN_CELL_W) / SWATCH);
      px.set([...BLOCKS[j][1], 255], (y * w + x) * 4);
    }
  }
  return { w, h, px };
}

/**
 * The layout of a colourable role's skin: every part's six faces to cells
 * of its `skinBlock` grid. A block's parts share out its cells in order;
 * with fewer parts than cells, the parts' faces are split (halves, front
 * first) until every cell holds some: "头发1" is the hair's front and top,
 * "头发2" its sides, back and bottom. A part no block names goes to the
 * first cell no block names, else to the cell of the part it hangs on.
 * In a cell, a part takes the swatch of its own colour.
 */
export function skinLayout({ groups, row: rows, col: cols }) {
  const cells = new Map();
  const allParts = [...Object.keys(HOST)];
  for (const { name, ids } of groups) {
    const parts = (name === WHOLE_ROLE ? allParts : BLOCK_PARTS[name] ?? []).filter((p) => !cells.has(p));
    if (!parts.length) continue;
    const pieces = parts.map((part) => ({ part, faces: FACE_ORDER }));
    while (pieces.length < ids.length) {
      const i = pieces.reduce((best, p, k) => (p.faces.length > pieces[best].faces.length ? k : best), 0);
      const { part, faces } = pieces[i];
      if (faces.length < 2) break;
      const half = Math.ceil(faces.length / 2);
      pieces.splice(i, 1, { part, faces: faces.slice(0, half) }, { part, faces: faces.slice(half) });
    }
    pieces.forEach(({ part, faces }, k) => {
      const faceCells = cells.get(part) ?? [];
      for (const f of faces) faceCells[f] = ids[Math.floor((k * ids.length) / pieces.length)] - 1;
      cells.set(part, faceCells);
    });
  }
  const named = new Set(groups.flatMap((g) => g.ids.map((id) => id - 1)));
  let free = -1;
  for (let c = 0; c < rows * cols && free < 0; c++) if (!named.has(c)) free = c;
  const cellOf = (part) => {
    for (let p = part, seen = 0; p && seen < allParts.length; p = HOST[p], seen++) if (cells.has(p)) return cells.get(p)[0];
    return 0;
  };
  const faceRects = (part, kind) => {
    const own = cells.get(part) ?? Array(6).fill(free >= 0 ? free : cellOf(part));
    const j = BLOCKS.findIndex(([n]) => n === SHARED_BLOCKS[kind]);
    return own.map((c) => {
      const x = (c % cols) * SKIN_CELL_W + (j % 4) * SWATCH;
      const y = Math.floor(c / cols) * SKIN_CELL_H + Math.floor(j / 4) * SWATCH;
      const W = cols * SKIN_CELL_W;
      const H = rows * SKIN_CELL_H;
      return [round((x + 0.5) / W), round((y + 0.5) / H), round((x + SWATCH - 0.5) / W), round((y + SWATCH - 0.5) / H)];
    });
  };
  const worn = ARMOUR.filter((p) => cells.has(p));
  return { cols, rows, texture: skinGridTexture(rows), faceRects, wears: (part) => worn.includes(part) };
}

/** The colourable roles (not of a model of their own) by the model file they share: roles of one block layout share one. */
export function skinModels() {
  const models = [];
  for (const id of COLOURABLE_ROLE_IDS) {
    if (ROLE_MODELS[id]) continue;
    const blocks = skinBlock(id);
    const key = JSON.stringify(blocks);
    const same = models.find((m) => m.key === key);
    if (same) same.roles.push(id);
    else models.push({ id, key, blocks, roles: [id] });
  }
  return models;
}

/** The skin grids' row counts the colourable models use. */
function skinGrids() {
  return [...new Set(skinModels().map((m) => m.blocks.row))].sort((a, b) => a - b);
}

/** The model file of a colourable role (stored as .glb). */
export function skinModel(id) {
  const model = skinModels().find((m) => m.roles.includes(id));
  if (!model) throw new Error(`no colourable model for ${id}`);
  return `res3d/role/skin_${model.id}.lh`;
}

/** A colourable role's model (the role prefab with the skin laid out on its blocks). */
export function buildSkinRole(id) {
  return buildRole(null, { id, skin: skinLayout(skinBlock(id)) });
}

export function atlasPixels(colors = {}, layout = ROLE_LAYOUT) {
  const { cols: COLS, rows: ROWS } = layout;
  const w = COLS * CELL;
  const h = ROWS * CELL;
  const px = new Uint8Array(w * h * 4);
  layout.blocks.forEach(([name, own], i) => {
    const [r, g, b] = colors[name] ?? own;
    const cx = (i % COLS) * CELL;
    const cy = Math.floor(i / COLS) * CELL;
    for (let y = 0; y < CELL; y++) {
      for (let x = 0; x < CELL; x++) {
        // A one-pixel darker rim keeps the blocks readable on the model's edges.
        const rim = x === 0 || y === 0 || x === CELL - 1 || y === CELL - 1 ? 0.86 : 1;
        const o = ((cy + y) * w + cx + x) * 4;
        px[o] = Math.round(r * rim);
        px[o + 1] = Math.round(g * rim);
        px[o + 2] = Math.round(b * rim);
        px[o + 3] = 255;
      }
    }
  });
  return { w, h, px };
}

/** The texture rectangle of a block, inset half a pixel so filtering never reaches the neighbour. */
function block(name, layout = ROLE_LAYOUT) {
  const { cols: COLS, rows: ROWS } = layout;
  const i = layout.blocks.findIndex(([n]) => n === name);
  if (i < 0) throw new Error(`no block ${name}`);
  const inset = 0.5 / (COLS * CELL);
  const insetV = 0.5 / (ROWS * CELL);
  const u0 = (i % COLS) / COLS;
  const v0 = Math.floor(i / COLS) / ROWS;
  return [round(u0 + inset), round(v0 + insetV), round(u0 + 1 / COLS - inset), round(v0 + 1 / ROWS - insetV)];
}

/** Gives each of a box's six faces its own texture rectangle (corners as `boxGeometry` lays them). */
function faceUVs(geometry, rects) {
  rects.forEach(([u0, v0, u1, v1], f) => {
    geometry.uvs.splice(f * 8, 8, u0, v1, u1, v1, u1, v0, u0, v0);
  });
}

/** A rotation of `deg` degrees about X, as a glTF quaternion. */
function rotY(deg) {
  const a = (deg * Math.PI) / 180 / 2;
  return [0, round(Math.sin(a)), 0, round(Math.cos(a))];
}

function rotX(deg) {
  const a = (deg * Math.PI) / 180 / 2;
  return [round(Math.sin(a)), 0, 0, round(Math.cos(a))];
}

/** Keyframes of a looping swing: `amp` degrees about X, phase shifted by `phase` turns. */
function swing(node, seconds, amp, phase = 0, keys = 8) {
  const times = [];
  const values = [];
  for (let k = 0; k <= keys; k++) {
    const t = (k / keys) * seconds;
    times.push(round(t));
    values.push(...rotX(amp * Math.sin(2 * Math.PI * (k / keys + phase))));
  }
  return { node, path: 'rotation', times, values };
}

function bob(node, seconds, base, height, cycles = 1, keys = 8) {
  const times = [];
  const values = [];
  for (let k = 0; k <= keys; k++) {
    times.push(round((k / keys) * seconds));
    values.push(0, round(base + height * (0.5 - 0.5 * Math.cos(2 * Math.PI * cycles * (k / keys)))), 0);
  }
  return { node, path: 'translation', times, values };
}

/**
 * The role prefab; with `enemy` a recoloured copy: its atlas, its name, its
 * scale, no dust, trail or attack. With `own` a role of its own model
 * (`ROLE_MODELS`): its atlas, a hero's caged pose and skill mount, or a
 * block for every part.
 */
export function buildRole(enemy = null, own = null) {
  const g = new GltfBuilder();
  const stem = enemy ? `enemy_${enemy.id}` : own?.skin ? `skin_${own.id}` : own ? `role_${own.id}` : 'role';
  const layout = own?.partBlocks ? PART_LAYOUT : ROLE_LAYOUT;
  const skinOf = own?.skin;
  const tex = g.texture(skinOf ? skinOf.texture : `${stem}_atlas.png`, { nearest: true, clamp: true });
  const mat = g.material({
    name: `${stem}_skin`,
    pbrMetallicRoughness: { baseColorTexture: { index: tex }, metallicFactor: 0, roughnessFactor: 0.7 },
    extras: { specular: [0.25, 0.25, 0.25], shininess: 0.18 },
  });
  // Meshes are named after their part, which also names the part's block; a colourable skin lays out each node's faces on its grid.
  const part = (name, size, center, node) => {
    const geometry = boxGeometry(size[0], size[1], size[2], center, skinOf ? undefined : block(layout.partBlock(name), layout));
    if (skinOf) faceUVs(geometry, skinOf.faceRects(node, name));
    return g.mesh(name, geometry, mat);
  };
  const wears = (node) => !!skinOf?.wears(node);

  // The armour pieces a colourable role's blocks name: a helmet over the hair, shoulder pads and bracers, a cape and a backpack.
  const helmet = wears('helmet') ? [g.node({ name: 'helmet', mesh: part('helmet', [0.58, 0.12, 0.58], [0, 0.6, -0.01], 'helmet') })] : [];
  const armour = (side) => [
    ...(wears(`pad_${side}`) ? [g.node({ name: `pad_${side}`, mesh: part('pad', [0.26, 0.1, 0.28], [0, 0.02, 0], `pad_${side}`) })] : []),
    ...(wears(`bracer_${side}`) ? [g.node({ name: `bracer_${side}`, mesh: part('bracer', [0.22, 0.16, 0.24], [0, -0.44, 0], `bracer_${side}`) })] : []),
  ];
  const onBack = [
    ...(wears('cape') ? [g.node({ name: 'cape', mesh: part('cape', [0.56, 0.85, 0.04], [0, 0.95, -0.2], 'cape') })] : []),
    ...(wears('pack') ? [g.node({ name: 'pack', mesh: part('pack', [0.36, 0.4, 0.14], [0, 1.05, -0.3], 'pack') })] : []),
  ];
  // Head: face forward (+Z), hair on top, two eyes.
  const eyeL = g.node({ name: 'eye_l', mesh: part('eye', [0.08, 0.08, 0.02], [0, 0, 0], 'eye_l'), translation: [0.11, 0.27, 0.255] });
  const eyeR = g.node({ name: 'eye_r', mesh: part('eye', [0.08, 0.08, 0.02], [0, 0, 0], 'eye_r'), translation: [-0.11, 0.27, 0.255] });
  const hair = g.node({ name: 'hair', mesh: part('hair', [0.54, 0.14, 0.54], [0, 0.52, -0.01], 'hair') });
  const head = g.node({ name: 'Head', mesh: part('head', [0.5, 0.5, 0.5], [0, 0.25, 0], 'Head'), translation: [0, 1.4, 0], children: [hair, eyeL, eyeR, ...helmet] });

  const body = g.node({ name: 'body', mesh: part('body', [0.6, 0.7, 0.35], [0, 1.05, 0], 'body') });
  const belt = g.node({ name: 'belt', mesh: part('belt', [0.62, 0.08, 0.37], [0, 0.72, 0], 'belt') });
  const hips = g.node({ name: 'hips', mesh: part('hips', [0.6, 0.2, 0.35], [0, 0.6, 0], 'hips') });

  const arm = (side, x) => {
    const hand = g.node({ name: `hand_${side}`, mesh: part('hand', [0.16, 0.14, 0.18], [0, -0.62, 0], `hand_${side}`) });
    return { hand, arm: (children) => g.node({ name: `arm_${side}`, mesh: part('arm', [0.18, 0.56, 0.2], [0, -0.27, 0], `arm_${side}`), translation: [x, 1.36, 0], children: [hand, ...armour(side), ...children] }) };
  };
  // Trails: along the blade and behind the left hand. The player's blade trail shows from the start; the
  // others (and an enemy's) wait for the role script to switch them on while the role moves or fights.
  const trailOf = (at, active) =>
    g.node({
      name: 'trail',
      translation: at,
      extras: { trail: { time: 0.35, width: 0.22, minVertexDistance: 0.05, startColor: [1, 0.95, 0.6, 0.9], endColor: [1, 0.6, 0.2, 0], maxPoints: 48 }, ...(active ? {} : { active: false }) },
    });
  const trail = trailOf([0, 0, 0.55], !enemy);
  // The left hand holds the secondary weapon socket and a hidden sub-weapon.
  const subweapon = g.node({ name: 'subweapon', mesh: part('guard', [0.1, 0.1, 0.4], [0, 0, 0.15], 'subweapon'), translation: [0, -0.64, 0.06], extras: { active: false } });
  const socket2 = g.node({ name: 'weapon2', translation: [0, -0.64, 0.1] });
  const left = arm('l', 0.4);
  const armL = left.arm([trailOf([0, -0.62, 0], false), subweapon, socket2]);
  const blade = g.node({ name: 'blade', mesh: part('blade', [0.06, 0.08, 0.7], [0, 0, 0.3], 'blade'), children: [trail] });
  // The player's fire nodes at the blade's tip: standing and moving (`roleCfg.fireNames`).
  const fireNodes = enemy ? [] : [g.node({ name: 'idleFire', translation: [0, 0, 0.68] }), g.node({ name: 'runFire', translation: [0, 0.04, 0.62] })];
  const weapon = g.node({ name: 'weapon', mesh: part('guard', [0.2, 0.06, 0.06], [0, 0, 0], 'weapon'), translation: [0, -0.64, 0.06], children: [blade, ...fireNodes] });
  const right = arm('r', -0.4);
  const armR = right.arm([weapon]);

  const leg = (side, x) => {
    const shoe = g.node({ name: `shoe_${side}`, mesh: part('shoe', [0.26, 0.1, 0.34], [0, -0.5, 0.03], `shoe_${side}`) });
    return g.node({ name: `leg_${side}`, mesh: part('leg', [0.24, 0.45, 0.28], [0, -0.22, 0], `leg_${side}`), translation: [x, 0.55, 0], children: [shoe] });
  };
  const legL = leg('l', 0.15);
  const legR = leg('r', -0.15);

  const skin = g.node({ name: 'skin', children: [body, belt, hips, head, armL, armR, legL, legR, ...onBack] });
  const dust = g.node({
    name: 'eff_move',
    translation: [0, 0.05, -0.15],
    extras: {
      // An enemy's dust waits for its role script, which raises it while it runs.
      ...(enemy ? { active: false } : {}),
      particle: {
        rateOverTime: 14,
        startLifetime: [0.4, 0.7],
        startSpeed: [0.4, 0.9],
        startSize: [0.12, 0.22],
        endSizeScale: 2.2,
        startColor: [0.85, 0.78, 0.64, 0.7],
        endColor: [0.85, 0.78, 0.64, 0],
        gravityModifier: -0.05,
        maxParticles: 24,
        shape: { type: 'cone', radius: 0.15, angle: 40 },
      },
    },
  });
  // The role script's clips: the skill clips raise "e_spell" and "e_fire"; the idle clip shows the idle effect.
  const skill = [
    { name: 'e_spell', time: 0.3 },
    { name: 'e_fire', time: 0.3 },
  ];
  // A shooter's clips, looped while it shoots: a shot every 0.2 s of the 0.6 s swing.
  const shots = [0.1, 0.3, 0.5].map((time) => ({ name: 'e_fire', time }));
  const states = [
    { name: 'idle', clip: 'idle', loop: true, events: [{ name: 'e_idle_eff', time: 0.1 }] },
    { name: 'run', clip: 'run', loop: true },
  ];
  if (!enemy) states.push({ name: 'attack', clip: 'attack', loop: false, events: [{ name: 'fire', time: 0.3 }] });
  if (own?.hero) states.push({ name: 'prisoner', clip: 'prisoner', loop: true });
  states.push(
    { name: 'charge', clip: 'charge', loop: true },
    { name: 'attack1', clip: 'attack1', loop: false, events: skill },
    { name: 'attack2', clip: 'attack2', loop: false, events: skill },
    { name: 'attack3', clip: 'attack3', loop: false, events: skill },
    // The suit's ultimate is its attack, as its subordinates show it.
    own?.ult ? { name: 'ult', clip: 'attack', loop: false } : { name: 'ult', clip: 'ult', loop: false, events: [{ name: 'e_spell', time: 0.4 }] },
    { name: 'idleAttack', clip: 'idleAttack', loop: false, events: shots },
    { name: 'runAttack', clip: 'runAttack', loop: false, events: shots },
    { name: 'hit', clip: 'hit', loop: false },
    { name: 'die', clip: 'die', loop: false },
  );
  // A boss strikes under the clip names its trees and skills use.
  if (own?.boss) for (const name of BOSS_CLIPS) if (!states.some((st) => st.name === name)) states.push({ name, clip: 'attack2', loop: false, events: skill });
  // The transformed model's two states after its ultimate (PrefabNode's transform states).
  if (own?.transform) states.push({ name: 'spin', clip: 'spin', loop: false }, { name: 'land', clip: 'land', loop: false });
  // A companion that floats beside the role while it stands, and a sub-skin on its back; both hidden until the
  // role script shows them. Enemies have neither.
  const pet = enemy ? null : g.node({ name: 'partner_body', mesh: part('guard', [0.3, 0.3, 0.3], [0, 0, 0], 'partner_body') });
  const partner = !pet ? null : g.node({ name: 'partner', translation: [0.9, 0.9, -0.4], children: [pet], extras: { active: false, animator: { default: 'idle', states: [{ name: 'idle', clip: 'partner_idle', loop: true }] } } });
  const pack = enemy ? null : g.node({ name: 'subskin_pack', mesh: part('belt', [0.4, 0.45, 0.16], [0, 0, 0], 'subskin_pack') });
  const back = !pack ? null : g.node({ name: 'subskin_back', translation: [0, 1.05, -0.26], children: [pack] });
  const subSkin = !back ? null : g.node({
    name: 'subskin',
    children: [back],
    extras: {
      active: false,
      animator: { default: 'idle', states: ['idle', 'run', 'ult', 'die'].map((name) => ({ name, clip: `subskin_${name}`, loop: name === 'idle' || name === 'run' })) },
    },
  });
  const idleEffect = g.node({
    name: 'eff_idle_loop',
    translation: [0, 0.05, 0],
    extras: {
      active: false,
      particle: {
        rateOverTime: 8,
        startLifetime: [0.6, 1],
        startSpeed: [0.3, 0.6],
        startSize: [0.08, 0.14],
        startColor: [0.7, 0.9, 1, 0.8],
        endColor: [0.7, 0.9, 1, 0],
        gravityModifier: -0.1,
        maxParticles: 16,
        shape: { type: 'cone', radius: 0.4, angle: 20 },
      },
    },
  });
  // Where an enemy's shots leave from, in front of its chest.
  const fire = g.node({ name: 'fire', translation: [0, 1.1, 0.45] });
  const children = [skin, dust, ...(partner && subSkin ? [partner, subSkin] : []), idleEffect, fire];
  // Where the hero's skill effects hang, in front of its chest.
  if (own?.hero) children.push(g.node({ name: 'skill_mount', translation: [0, 1.1, 0.45] }));
  // Trail points that screens hide (the battle draws trails from them).
  if (own?.transform) children.push(g.node({ name: 'trail', translation: [0, 1, -0.3] }));
  const role = g.node({
    name: enemy ? 'enemy' : 'role',
    children,
    scale: enemy ? [enemy.scale, enemy.scale, enemy.scale] : own?.boss ? [own.scale, own.scale, own.scale] : undefined,
    extras: {
      collider: { type: 'capsule', radius: 0.4, length: 1.9, center: [0, 0.95, 0], shapeName: 'body' },
      animator: { default: 'idle', states },
    },
  });
  g.root(role);

  g.animation('idle', [swing(armL, 1.6, 5), swing(armR, 1.6, 5, 0.5), bob(skin, 1.6, 0, 0.025)]);
  g.animation('run', [swing(armL, 0.6, 40), swing(armR, 0.6, 40, 0.5), swing(legL, 0.6, 35, 0.5), swing(legR, 0.6, 35), bob(skin, 0.6, 0, 0.06, 2, 16)]);
  const swingOf = (node, to) => ({ node, path: 'rotation', times: [0, 0.18, 0.34, 0.6], values: [...rotX(0), ...rotX(to), ...rotX(25), ...rotX(0)] });
  const hold = (node, deg, seconds) => ({ node, path: 'rotation', times: [0, seconds / 2, seconds], values: [...rotX(deg * 0.85), ...rotX(deg), ...rotX(deg * 0.85)] });
  g.animation('charge', [hold(armL, -55, 1), hold(armR, -55, 1), bob(skin, 1, 0, 0.03)]);
  g.animation('attack1', [swingOf(armR, -150), bob(skin, 0.6, 0, 0.04)]);
  g.animation('attack2', [swingOf(armL, -150), bob(skin, 0.6, 0, 0.04)]);
  g.animation('attack3', [swingOf(armR, -120), swingOf(armL, -120), bob(skin, 0.6, 0, 0.06)]);
  g.animation('ult', [
    { node: armR, path: 'rotation', times: [0, 0.3, 0.55, 0.8], values: [...rotX(0), ...rotX(-170), ...rotX(-170), ...rotX(0)] },
    { node: armL, path: 'rotation', times: [0, 0.3, 0.55, 0.8], values: [...rotX(0), ...rotX(-170), ...rotX(-170), ...rotX(0)] },
    bob(skin, 0.8, 0, 0.2),
  ]);
  g.animation('idleAttack', [swingOf(armR, -140), bob(skin, 0.6, 0, 0.03)]);
  g.animation('runAttack', [swingOf(armR, -140), swing(legL, 0.6, 35, 0.5), swing(legR, 0.6, 35), bob(skin, 0.6, 0, 0.06, 2, 16)]);
  g.animation('hit', [{ node: skin, path: 'rotation', times: [0, 0.08, 0.3], values: [...rotX(0), ...rotX(-18), ...rotX(0)] }]);
  // Falls on its back and stays there.
  g.animation('die', [{ node: skin, path: 'rotation', times: [0, 0.25, 0.5], values: [...rotX(0), ...rotX(-50), ...rotX(-90)] }]);
  if (pet && pack) {
    g.animation('partner_idle', [bob(pet, 1.2, 0, 0.2)]);
    g.animation('subskin_idle', [bob(pack, 1.6, 0, 0.02)]);
    g.animation('subskin_run', [bob(pack, 0.6, 0, 0.06, 2, 16)]);
    g.animation('subskin_ult', [bob(pack, 0.8, 0, 0.2)]);
    g.animation('subskin_die', [{ node: pack, path: 'translation', times: [0, 0.5], values: [0, 0, 0, 0, -0.85, -0.34] }]);
  }
  if (!enemy) {
    g.animation('attack', [
      { node: armR, path: 'rotation', times: [0, 0.18, 0.34, 0.6], values: [...rotX(0), ...rotX(-150), ...rotX(25), ...rotX(0)] },
      { node: armL, path: 'rotation', times: [0, 0.3, 0.6], values: [...rotX(0), ...rotX(20), ...rotX(0)] },
      bob(skin, 0.6, 0, 0.04),
    ]);
  }
  if (own?.transform) {
    g.animation('spin', [{ node: skin, path: 'rotation', times: [0, 0.2, 0.4, 0.6], values: [...rotY(0), ...rotY(120), ...rotY(240), ...rotY(359)] }]);
    g.animation('land', [bob(skin, 0.5, 0, 0.15), swing(armL, 0.5, 30), swing(armR, 0.5, 30, 0.5)]);
  }
  if (own?.hero) {
    // Caged: both arms up at the bars, shaking them, and a restless bounce.
    const shake = (node, phase) => {
      const times = [];
      const values = [];
      for (let k = 0; k <= 8; k++) {
        times.push(round((k / 8) * 0.8));
        values.push(...rotX(-150 + 10 * Math.sin(2 * Math.PI * (k / 8 + phase))));
      }
      return { node, path: 'rotation', times, values };
    };
    g.animation('prisoner', [shake(armL, 0), shake(armR, 0.5), bob(skin, 0.8, 0, 0.05, 2, 16)]);
  }
  return g.toGLB();
}

/** An enemy's model and its atlas. */
export function buildEnemy(id) {
  const look = ENEMIES[id];
  if (!look) throw new Error(`no enemy ${id}`);
  const { w, h, px } = atlasPixels(look.colors);
  return { glb: buildRole({ id, scale: look.scale }), atlas: encodePNG(w, h, px) };
}

/** A role of its own model and its atlas. */
export function buildOwnRole(id) {
  const look = ROLE_MODELS[id];
  if (!look) throw new Error(`no role model ${id}`);
  const { w, h, px } = atlasPixels(look.colors ?? {}, look.partBlocks ? PART_LAYOUT : ROLE_LAYOUT);
  return { glb: buildRole(null, { id, ...look }), atlas: encodePNG(w, h, px) };
}

/** The suit's model and its atlas. */
export function buildSuit() {
  const { w, h, px } = atlasPixels(SUIT.colors, ROLE_LAYOUT);
  return { glb: buildRole(null, SUIT), atlas: encodePNG(w, h, px) };
}

function build() {
  mkdirSync(join(root, OUT_DIR), { recursive: true });
  const { w, h, px } = atlasPixels();
  writeFileSync(join(root, ATLAS), encodePNG(w, h, px));
  writeFileSync(join(root, GLB), buildRole());
  mkdirSync(join(root, 'public', ENEMY_DIR), { recursive: true });
  for (const id of Object.keys(ENEMIES)) {
    const { glb, atlas } = buildEnemy(Number(id));
    const [glbPath, atlasPath] = enemyFiles(id);
    writeFileSync(join(root, glbPath), glb);
    writeFileSync(join(root, atlasPath), atlas);
  }
  for (const id of Object.keys(ROLE_MODELS)) {
    const { glb, atlas } = buildOwnRole(Number(id));
    const [glbPath, atlasPath] = roleFiles(id);
    writeFileSync(join(root, glbPath), glb);
    writeFileSync(join(root, atlasPath), atlas);
  }
  for (const { id } of skinModels()) writeFileSync(join(root, OUT_DIR, `skin_${id}.glb`), buildSkinRole(id));
  for (const rows of skinGrids()) {
    const { w, h, px } = skinGridPixels(rows);
    writeFileSync(join(root, OUT_DIR, skinGridTexture(rows)), encodePNG(w, h, px));
  }
  const suit = buildSuit();
  const [suitGlb, suitAtlas] = roleFiles(SUIT.id);
  writeFileSync(join(root, suitGlb), suit.glb);
  writeFileSync(join(root, suitAtlas), suit.atlas);
  console.log(`[content] wrote ${GLB}, ${ATLAS}, ${Object.keys(ENEMIES).length} enemies and ${Object.keys(ROLE_MODELS).length} roles and the suit`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) build();
