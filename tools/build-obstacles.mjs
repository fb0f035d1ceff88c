// The level's obstacles and traps: their table rows (`obstacleCfg`,
// `trapCfg`, and the enemies the traps release), and what obstacles show and
// play beyond their own meshes: the burst of hearts a supply crate leaves
// (`explosionEff` of obstacle row 8, "res3d/eff_box_heart.lh", stored as
// .glb) and the two sounds of a wooden box breaking (`onTriggerSound`).
// Deterministic: the same bytes every run.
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

// --- rows ---

/** The tyre's damage: the largest the table stores; it kills any enemy it touches. */
const TYRE_DAMAGE = 999999999999999983222784;

/** `obstacleCfg`: every row of density 1000. */
export function obstacleRows() {
  const crate = (id, name, more = {}) => ({ id, name, type: 7, density: 1000, hp: 1, damage: 5, onTriggerSound: BOX_BROKEN_SOUNDS, ...more });
  return {
    1: { id: 1, name: '轮胎', type: 2, density: 1000, hp: 1, damage: TYRE_DAMAGE, triggerSpeed: 10, rotateDir: { x: 1, y: 0, z: 0 } },
    2: { id: 2, name: '油桶', type: 3, density: 1000, hp: 1, damage: 5, explosionRadius: 15, explosionDamage: 20, triggerSpeed: 10, rotateDir: { x: 0, y: 1, z: 0 } },
    3: crate(3, '破碎操作台1'),
    4: crate(4, '破碎木箱'),
    5: crate(5, '破碎操作台2'),
    8: crate(8, '副本木箱', { explosionEff: BOX_HEART_EFFECT }),
    9: crate(9, '破碎装备箱'),
  };
}

/** `trapCfg`: the nests, the fort, the bunkers, the ball and the charge. */
export function trapRows() {
  const nest = (id, name, type, more) => ({ id, name, type, hp: 8, interval: 2000, triggerRadius: 40, enemyNum: 2, enemyLimit: 15, ...more });
  const afterDead = (id) => ({ id, name: '敌人巢穴2', type: 'RELEASE_ENEMY_AFTER_DEAD', hp: 6, triggerRadius: 40, enemyNum: 1, enemyId: 20170 });
  const bunker = (id, name, type, more = {}) => ({ id, name, type, hp: 8, damage: 0.2, interval: 1000, triggerRadius: 40, enemyNum: 2, enemyId: 2013, weaponId: 2701, ...more });
  return {
    111: nest(111, '敌人巢穴1', 'KEEP_RELEASE_ENEMY', { enemyId: 2011 }),
    112: nest(112, '敌人巢穴3', 'KEEP_RELEASE_ENEMY_WITH_COME_IN_ANI', { enemyId: 2016 }),
    121: nest(121, '敌人巢穴1', 'KEEP_RELEASE_ENEMY', { enemyId: 2015 }),
    211: afterDead(211),
    221: afterDead(221),
    300: { id: 300, name: '炮台', type: 'FORT', hp: 8, damage: 1, interval: 2000, triggerRadius: 50, weaponId: 9999, shellingPosition: [{ x: 0, y: 6 }, { x: 0, y: 0 }, { x: 0, y: -6 }] },
    302: bunker(302, '碉堡', 'FONT_AND_RELEASE_ENEMY_AFTER_DEAD'),
    303: bunker(303, '移动碉堡', 'FONT_AND_RELEASE_ENEMY_AFTER_DEAD_AND_MOVE', { triggerSpeed: 0.5 }),
    400: { id: 400, name: '球', type: 'ROLL_STONE', damage: 2, triggerRadius: 3, triggerSpeed: 3 },
    500: { id: 500, name: '爆炸物', type: 'EXPLOSIVE', damage: 2, triggerRadius: 3, explosionRadius: 30 },
  };
}

/** The roles the traps release, each on the model of a level enemy it looks like: [role id, model's enemy, hp, speed]. */
export const RELEASED_ENEMIES = Object.freeze([
  [2011, 2001, 6, 3.5],
  [2013, 2002, 8, 4],
  [2015, 2001, 6, 3.5],
  [2016, 2003, 10, 3],
  [20170, 2003, 16, 2.5],
]);

/** The enemies a trap row releases (none for the ball and the charge). */
export function trapEnemyIds(trapId) {
  const row = trapRows()[trapId];
  if (!row) throw new Error(`no trap row ${trapId}`);
  return row.enemyId === undefined ? [] : [row.enemyId];
}

// --- effects and sounds ---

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
