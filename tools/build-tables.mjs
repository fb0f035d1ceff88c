// Builds the game's configuration tables under public/json/ and the table
// list that the configuration manager loads them by. Deterministic: the same
// script writes the same bytes. Each table is one object keyed by row id
// (`constant` is one record of named values).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIFT_ORB, effectRows } from './build-battle-effects.mjs';
import { ENEMIES, ROLE_MODELS, SUIT, enemyModel, roleModel, skinModel } from './build-character.mjs';
import { DEAD_EFFECTS, PUNCH_ULT_NAME } from './build-player.mjs';
import { STAGES as LEVELS, arenaEnemyIds, arenaPath, enemyIdsOf, levelPath } from './build-levels.mjs';
import { RELEASED_ENEMIES, obstacleRows, trapRows } from './build-obstacles.mjs';
import { HIT_EFFECT, SHELL_MODELS } from './build-shells.mjs';
import { BEAM_PREFAB, FIRE_SOUNDS, MUZZLE_PREFAB } from './build-weapons.mjs';
import { SPIKE_SEGMENT } from './build-skills.mjs';
import { bossRoleRows, bossSkillRows } from './lib/bossContent.mjs';
import { actionSkillRows, attendantRows } from './lib/actionTables.mjs';
import { skillActionRows, skillRows } from './lib/skillTables.mjs';
import { COLOURABLE_ROLE_IDS, skinBlock } from './lib/skinBlocks.mjs';
import { WING_EFFECT_NODE, WING_IDS, wingIcon, wingModel, wingName } from './build-wings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const JSON_DIR = 'public/json';

/** Reward types of the `reward` table's `t`. */
const COINS = 1;
const ROLE = 4;
const FEATHER = 5;

/** Highest attack and hit-point level. */
export const MAX_LEVEL = 200;

/**
 * Attack (and hit points) of every level 1 … MAX_LEVEL: 10 at level 1,
 * 10 × 3^k at level 5k, else the level below × 1.25 rounded up. Costs are
 * 10 coins per level above the first.
 */
export function roleUpgradeRows() {
  const rows = {};
  let value = 10;
  for (let lv = 1; lv <= MAX_LEVEL; lv++) {
    if (lv > 1) value = lv % 5 === 0 ? 10 * 3 ** (lv / 5) : Math.ceil(value * 1.25);
    const cost = 10 * (lv - 1);
    rows[lv] = { id: lv, attack: value, attackUpgradeCost: cost, hp: value, hpUpgradeCost: cost };
  }
  return rows;
}

const COIN_REWARDS = {
  111: 150, 113: 450, 114: 750, 115: 1000, 116: 1150, 117: 1500,
  121: 150, 122: 350, 123: 450, 124: 750, 125: 1000, 126: 1150, 127: 1500,
  211: 3000, 212: 150, 214: 350, 216: 450, 217: 1500, 218: 2000, 219: 3000,
  411: 800, 412: 700, 413: 600, 414: 300,
  511: 100, 512: 2020, 513: 300, 514: 400, 515: 500, 516: 600, 517: 700, 519: 900, 520: 1000, 521: 1100, 522: 1200,
};

/** Reward id → role id. */
const ROLE_REWARDS = { 112: 1006, 213: 1007, 215: 1004, 311: 1002, 518: 1002, 523: 1005, 524: 1012, 525: 1013, 526: 1011 };
// 527 … 556 grant the roles 1014 … 1016 and 1019 … 1045 in order.
for (let id = 527, n = 0; id <= 556; id++, n++) ROLE_REWARDS[id] = n < 3 ? 1014 + n : 1016 + n;

const FEATHER_REWARDS = { 220: 1, 221: 2 };
for (let id = 800; id <= 815; id++) FEATHER_REWARDS[id] = 100;

/** The `reward` table: 35 coin rows, 39 role rows and 18 feather rows, keyed by reward id. */
export function rewardRows() {
  const rows = {};
  for (const [id, num] of Object.entries(COIN_REWARDS)) rows[id] = { t: COINS, num };
  for (const [id, roleId] of Object.entries(ROLE_REWARDS)) rows[id] = { t: ROLE, id: roleId };
  for (const [id, num] of Object.entries(FEATHER_REWARDS)) rows[id] = { t: FEATHER, num };
  // Keys of an object already iterate in ascending numeric order; sorted here so the file says so.
  return Object.fromEntries(Object.entries(rows).sort(([a], [b]) => Number(a) - Number(b)));
}

/** The battle's tuning values. */
const CONSTANT = {
  bombRadius: 15,
  bombSafeRadius: 20,
  enemyActiveRange: 25,
  comboDt: 3000,
  reviveGodTime: 1000,
  focusEffectOffset: 0,
  focusFullEffectOffset: 2.4,
  enemyDirGuideTime: 2000,
  compensationRoles: [1002, 1004, 1005, 1006, 1007, 1011, 1012, 1013, 1014, 1015, 1016, 1019],
  compensationNeedPayNum: 3,
};

/** The battle's music, one looping track for every stage. */
const BATTLE_MUSIC = 'res/sound/bgm_battle.wav';

/** The last stage: the highest the level builder makes a level for. Stage ids run from 1 without gaps. */
const LAST_STAGE = Math.max(...Object.keys(LEVELS).map(Number));

/** The level a stage plays: its own, or, until the level builder makes that one, the last one before it. */
function levelOfStage(id) {
  for (let s = id; s >= 1; s--) if (LEVELS[s]) return s;
  throw new Error(`stage ${id}: no level at or before it`);
}

/** The stages 1 … the last: each its level's file, its coin reward (15 per stage) and the enemies the level places. */
const STAGES = Object.fromEntries(
  Array.from({ length: LAST_STAGE }, (_, i) => i + 1).map((id) => {
    const level = levelOfStage(id);
    return [id, { id, path: levelPath(level), reward: 15 * id, hpFactor: LEVELS[level].hpFactor ?? 1, speedFactor: 1, damageFactor: 1, enemyIds: enemyIdsOf(level), bgm: BATTLE_MUSIC, landmine: false }];
  }),
);

/** `roleCfg.group`. */
const GROUP_NORMAL = 1;
const GROUP_ENEMY = 2;

/** `roleCfg.unlock.way`. */
const WAY = { SIGNIN: 3, VIDEO: 4, TURNTABLE: 5, EGG: 9, INITIAL: 999 };

/** The role model every role shows until the battle content adds its own. */
const ROLE_MODEL = 'res3d/role/role.lh';

/** What every role fights with until the battle content tunes each one. */
const ROLE_BATTLE = { hp: 10, speed: 10, rescueType: 1, focusEnergyTime: 2000, attackRange: 8, attackCD: 300, reloadCD: 0 };

/** Caged heroes freed by hitting the cage (`rescueType` 0); every other role is freed by walking up to it. */
const RESCUED_BY_HIT = [1004];

/** The roles the player can own: 1001 … 1045 without 1009 (an enemy) and 1016 (no role). */
export const COLLECTABLE_ROLE_IDS = Object.freeze(
  Array.from({ length: 45 }, (_, i) => 1001 + i).filter((id) => id !== 1009 && id !== 1016),
);

/** Unlock of each role that is not won through its egg. */
const ROLE_UNLOCKS = {
  1001: { way: WAY.INITIAL },
  1003: { way: WAY.VIDEO, videoNum: 1 },
  1004: { way: WAY.TURNTABLE },
  1006: { way: WAY.SIGNIN },
  1007: { way: WAY.TURNTABLE },
  1008: { way: WAY.VIDEO, videoNum: 3 },
  1010: { way: WAY.VIDEO, videoNum: 5 },
  1017: { way: WAY.VIDEO, videoNum: 5 },
  1018: { way: WAY.VIDEO, videoNum: 5 },
};

const ROLE_TAGS = { 1010: 'hot', 1021: 'hot', 1033: 'hot', 1043: 'new', 1044: 'new', 1045: 'new' };

/** The role images the role-image builder draws. */
export const roleNameImage = (id) => `res/role/img_name_${id}.png`;
export const roleIconImage = (id) => `res/role/img_icon_${id}.png`;

/** Where a worn wing hangs on the role model: its back. */
const WING_TRANSFORM = { node: 'body', position: [0, 1.1, -0.22], rotation: [0, 0, 0], scale: [1, 1, 1] };

/** The enemies the levels place, from 2001, with their models. */
export const ENEMY_ROLE_IDS = Object.freeze(Object.keys(ENEMIES).map(Number));

/**
 * The battle values of each enemy (the rest are the roles'): a slow fighter
 * at arm's length (a circle blow), a fast runner that only chases (range 0)
 * and a brute that shoots the rifle from 10 with long pauses.
 */
const ENEMY_BATTLE = {
  2001: { hp: 20, speed: 4, attackRange: 4, attackCD: 300, reloadCD: 2000, normalSkillId: 200101 },
  2002: { hp: 12, speed: 20, attackRange: 0, attackCD: 0, reloadCD: 0 },
  2003: { hp: 45, speed: 10, attackRange: 10, attackCD: 500, reloadCD: 3300, normalSkillId: 200301 },
};

/** The fire nodes of the player's role model: standing, then moving. */
const FIRE_NAMES = ['idleFire', 'runFire'];
const SHOOTER = { normalSkillId: 100105, attackCD: 200, attackRange: 25 };

/**
 * The player's fighting roles. The starting role 1001 shoots by itself at
 * what comes within its range (standing on its clip's "e_fire", walking by
 * the timer); 1006 punches on release and has a named ultimate; 1008 turns
 * into 1009, which ends with its blast 100903; four shooters carry the
 * custom ultimates; 1007 casts no shadow; 1011 and 1012 leave a death effect
 * on what they kill.
 */
const PLAYER_BATTLE = {
  1001: { ...SHOOTER, fireNames: FIRE_NAMES },
  1006: { normalSkillId: 100601, ultSkillId: 100602, attackRange: 4 },
  1007: { hideShadow: 1 },
  1008: { normalSkillId: 100101, ultSkillId: 100801 },
  1009: { normalSkillId: 100903, speed: 12 },
  1010: { normalSkillId: 100101, ultSkillId: 101001 },
  1011: { deadEff: { res: DEAD_EFFECTS.dissolve, delay1: 500, delay2: 0, offset: 0 } },
  1012: { deadEff: { res: DEAD_EFFECTS.web, delay1: 500, delay2: 1000, offset: 3 } },
  1014: { ...SHOOTER, ultSkillId: 101402 },
  1015: { ...SHOOTER, ultSkillId: 101502 },
  1018: { ...SHOOTER, ultSkillId: 101802 },
  1019: { ...SHOOTER, ultSkillId: 101902 },
};

/** `TriggerType` values of the punch. */
const PUNCH_REACH = 2;
const PUNCH_TIMEOUT = 3;
const CIRCLE = 0;

/**
 * `skillCfg` rows of the player's own attacks: 1001's rifle shot (one damage
 * point per shell before the attack level, on the clip's "e_fire" while
 * standing); 1006's punch, a circle blow when it reaches a target or its
 * 300 ms lunge ends, and its ultimate, a wide blast with a name banner and
 * a second of invulnerability after it.
 */
export function playerSkillRows() {
  return {
    100105: { id: 100105, spellType: 1, weaponId: 1002, damage: [1], fireEvent: 'e_fire' },
    100601: {
      id: 100601, anims: ['attack1', 'attack2', 'attack3'], triggers: [{ type: PUNCH_REACH }, { type: PUNCH_TIMEOUT }], spellType: 0,
      targetDetection: CIRCLE, damageDist: 5, damage: [4], hitbackDist: [4], moveSpeed: 60, moveTime: 300,
    },
    100602: {
      id: 100602, anims: ['ult'], triggers: [{ type: 0 }], spellType: 0, targetDetection: CIRCLE, damageDist: 15, damage: [8], hitbackDist: [8],
      godTime: 1000, nameIcon: PUNCH_ULT_NAME,
    },
  };
}

/** The collectable roles, 1009 (the transformed look of 1008), the enemies and, as the battle content adds them, bosses. */
export function roleRows() {
  const rows = {};
  COLLECTABLE_ROLE_IDS.forEach((id, i) => {
    const model = ROLE_MODELS[id] ? roleModel(id) : COLOURABLE_ROLE_IDS.includes(id) ? skinModel(id) : ROLE_MODEL;
    const row = { id, name: roleNameImage(id), icon: roleIconImage(id), model, group: GROUP_NORMAL, unlock: ROLE_UNLOCKS[id] ?? { way: WAY.EGG }, tabIndex: i % 3 };
    if (ROLE_TAGS[id]) row.tag = ROLE_TAGS[id];
    row.wingTransform = WING_TRANSFORM;
    if (COLOURABLE_ROLE_IDS.includes(id)) row.skinBlock = skinBlock(id);
    rows[id] = { ...row, ...ROLE_BATTLE, ...PLAYER_BATTLE[id] };
    // A role with no attack of its own shoots like the starting role, so every role fights when played.
    if (rows[id].normalSkillId === undefined) Object.assign(rows[id], SHOOTER, { fireNames: FIRE_NAMES });
    if (RESCUED_BY_HIT.includes(id)) rows[id].rescueType = 0;
  });
  rows[1009] = { id: 1009, model: roleModel(1009), group: GROUP_ENEMY, ...ROLE_BATTLE, ...PLAYER_BATTLE[1009] };
  for (const id of ENEMY_ROLE_IDS) rows[id] = { id, name: roleNameImage(id), model: enemyModel(id), group: GROUP_ENEMY, ...ROLE_BATTLE, ...ENEMY_BATTLE[id] };
  for (const [id, look, hp, speed] of RELEASED_ENEMIES) rows[id] = { id, model: enemyModel(look), group: GROUP_ENEMY, ...ROLE_BATTLE, hp, speed };
  Object.assign(rows, bossRoleRows((from) => rows[from]));
  return Object.fromEntries(Object.entries(rows).sort(([a], [b]) => Number(a) - Number(b)));
}

/** `egg.unlock.way`. */
const EGG_CDKEY = 7;
const EGG_COMPOSE = 13;

/** Roles a compose egg may take in: those no compose egg pays. */
const COMPOSE_INPUTS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1010, 1011, 1017, 1018];
const FIXED_FORMULAS = { 11: [1005, 1011], 23: [1008, 1018] };

/**
 * The `egg` table: eggs 1 … 35 but 8. Egg k pays reward 521 + k (egg 1
 * pays 311); eggs 1, 2 and 5 open by redeem code, the others by composing
 * two roles: the pairs of `COMPOSE_INPUTS`, nearest first.
 */
export function eggRows() {
  const cdKey = { 1: 311, 2: 523, 5: 526 };
  const fixed = Object.values(FIXED_FORMULAS).map((f) => f.join());
  const pairs = [];
  for (let gap = 1; gap < COMPOSE_INPUTS.length; gap++) {
    for (let i = 0; i + gap < COMPOSE_INPUTS.length; i++) {
      const pair = [COMPOSE_INPUTS[i], COMPOSE_INPUTS[i + gap]];
      if (!fixed.includes(pair.join())) pairs.push(pair);
    }
  }
  const rows = {};
  for (let id = 1; id <= 35; id++) {
    if (id === 8) continue;
    if (cdKey[id]) {
      rows[id] = { id, unlock: { way: EGG_CDKEY, videoCnt: 3 }, rewardId: cdKey[id] };
      continue;
    }
    const unlock = { way: EGG_COMPOSE, formula: FIXED_FORMULAS[id] ?? pairs.shift(), videoCnt: id <= 15 ? 1 : id <= 25 ? 2 : 3 };
    rows[id] = { id, unlock, rewardId: 521 + id };
  }
  rows[23].unlock.killBossId = [2000013, 2000014, 2000015];
  rows[23].killDes = '炸图器';
  return rows;
}

/** The ten dungeon kinds: [boss role, startLvl, scale]. */
const DUNGEON_KINDS = [
  [3001, 10, 0.15],
  [3002, 10, 0.15],
  [3004, 15, 0.4],
  [3005, 15, 0.14],
  [3006, 20, 0.8],
  [3007, 20, 0.8],
  [3008, 25, 0.4],
  [3009, 30, 0.8],
  [3010, 35, 0.6],
  [3011, 35, 0.6],
];
/** By difficulty 1, 2, 3. */
const DUNGEON_HP = [3.22, 4.186, 5.4418];
const DUNGEON_SPEED = [1.2, 1.4, 1.6];
const DUNGEON_DAMAGE = [0.0375, 0.05625, 0.084375];

/** The id of the dungeon of kind k (1 … 10) and difficulty g (1 … 3). */
const dungeonId = (k, g) => 2000000 + 3 * (k - 1) + g;

/**
 * Thirty hell-mode dungeons, three difficulties of each of ten bosses. Each
 * fights its boss in the boss's own arena (preloading the boss and what it
 * summons) to the second stage's music, and shows the boss's model.
 */
export function dungeonRows(roles = roleRows(), stage = STAGES[2]) {
  const rows = {};
  DUNGEON_KINDS.forEach(([boss, startLvl, scale], i) => {
    const k = i + 1;
    if (!roles[boss]) throw new Error(`dungeon kind ${k}: no role row for boss ${boss}`);
    for (let g = 1; g <= 3; g++) {
      const id = dungeonId(k, g);
      rows[id] = {
        id, path: arenaPath(boss), disableGod: 1, disableRebound: 1, syncPlayerLv: 1, reward: 77,
        hpFactor: DUNGEON_HP[g - 1], speedFactor: DUNGEON_SPEED[g - 1], damageFactor: DUNGEON_DAMAGE[g - 1],
        enemyIds: arenaEnemyIds(boss), bgm: stage.bgm, nameIcon: `res/hellModeRes/bossName_${k}.png`, bossModel: roles[boss].model,
        headIcon: `res/hellModeRes/head_${k}.png`, group: g, startLvl, scale,
      };
    }
  });
  return rows;
}

/** Map pages: [background, first boss (kind, x, y), second boss]; page 6 has no bosses. */
const HELL_PAGES = [
  ['res/hellModeRes/map_1.jpg', [1, 150, 320], [2, 380, 170]],
  ['res/hellModeRes/map_2.jpg', [3, 105, 310], [4, 370, 350]],
  ['res/hellModeRes/map_3.jpg', [5, 125, 250], [6, 460, 290]],
  ['res/hellModeRes/map_1.jpg', [7, 150, 320], [8, 460, 290]],
  ['res/hellModeRes/map_2.jpg', [9, 105, 310], [10, 460, 290]],
  ['res/hellModeRes/map_3.jpg'],
];

/** `hellMapCfg`: each page lists its bosses once per difficulty (`bossInfo_1` … `bossInfo_3`), at the same places. */
export function hellMapRows() {
  const rows = {};
  HELL_PAGES.forEach(([mapPath, ...bosses], i) => {
    const row = { id: i + 1, mapPath };
    if (bosses.length) for (let g = 1; g <= 3; g++) row[`bossInfo_${g}`] = bosses.map(([k, x, y]) => ({ id: dungeonId(k, g), pos: { x, y } }));
    rows[i + 1] = row;
  });
  return rows;
}

/** `take.t` and `refresh.t` of the prize tables. */
const TAKE = { WEIGHT: 1, CNT: 2, WEIGHT_CNT: 3 };
const REFRESH = { FOREVER: 1, ONE_TIME: 2 };

/** `signIn`: the seven days, each paying reward 110 + day, or 120 + day when its role is owned already (day 2: role 1006). */
export function signInRows() {
  const rows = {};
  for (let day = 1; day <= 7; day++) rows[day] = { id: day, rewardId: 110 + day, defaultRewardId: 120 + day };
  return rows;
}

/** A prize row: [id, reward, take, refresh]. */
function prizeRows(list) {
  const rows = {};
  for (const [id, rewardId, take, refresh] of list) rows[id] = { id, rewardId, take, refresh };
  return rows;
}
const byWeight = (weight) => ({ t: TAKE.WEIGHT, weight });
const atCount = (cnt, weight) => (weight ? { t: TAKE.WEIGHT_CNT, weight, cnt } : { t: TAKE.CNT, cnt });
const stays = { t: REFRESH.FOREVER };
const onceThen = (replaceId) => ({ t: REFRESH.ONE_TIME, replaceId });

/**
 * `turntableReward`: rows 1 … 6 are the six sectors; the two roles (1007
 * at the 3rd spin, 1004 by weight or at the 8th), the first feather and the
 * 3000 coins of the first spin are taken once and give their sector to rows
 * 7 … 11.
 */
export function turntableRows() {
  return prizeRows([
    [1, 212, byWeight(30), stays],
    [2, 213, atCount(3), onceThen(7)],
    [3, 214, byWeight(25), stays],
    [4, 215, atCount(8, 5), onceThen(8)],
    [5, 220, byWeight(20), onceThen(9)],
    [6, 211, atCount(1), onceThen(10)],
    [7, 217, byWeight(10), stays],
    [8, 218, byWeight(8), stays],
    [9, 221, byWeight(15), stays],
    [10, 216, byWeight(20), onceThen(11)],
    [11, 219, byWeight(2), stays],
  ]);
}

/** `slotsReward`: rows 1 … 12 are the cells (rewards 511 … 522); role 1002 comes at the 6th run, once, then row 13 takes its cell. */
export function slotsRows() {
  const list = [];
  for (let i = 1; i <= 12; i++) list.push([i, 510 + i, i === 8 ? atCount(6) : byWeight(13 - i), i === 8 ? onceThen(13) : stays]);
  list.push([13, 520, byWeight(3), stays]);
  return prizeRows(list);
}

/** `gashapon`: four capsules of coins, the biggest the rarest. */
export function gashaponRows() {
  const rows = {};
  [10, 20, 30, 40].forEach((weight, i) => (rows[i + 1] = { id: i + 1, rewardId: 411 + i, take: byWeight(weight) }));
  return rows;
}

// --- wings and redeem codes ---

const WING_COMPOSE = 1;
/** The skills the wings' "E_UseSkill" effects use (rows of the battle's skill table). */
export const WING_SKILLS = Object.freeze({ LIGHTNING: 9001, HEAL: 9002, FIRE: 9003 });
/** The attendant the summoning wing calls (a row of the battle's attendant table). */
export const WING_ATTENDANT = 8000001;

/** Each wing's name text, what it does, and its effects. */
const WINGS = {
  10001: ['疾风之翼', '15秒内移动速度提升100%', [{ type: 'E_Speed', value: 2 }]],
  10002: ['狂暴之翼', '15秒内攻击力提升40%', [{ type: 'E_Damage', value: 1.4 }]],
  10003: ['圣光之翼', '15秒内无敌', [{ type: 'E_God' }]],
  10004: ['雷霆之翼', '15秒内每秒召唤一道闪电', [{ type: 'E_UseSkill', skillId: WING_SKILLS.LIGHTNING, interval: 1000 }]],
  10005: ['生命之翼', '15秒内每秒恢复生命', [{ type: 'E_UseSkill', skillId: WING_SKILLS.HEAL, interval: 1000, handleAction: true }]],
  10006: ['烈焰之翼', '15秒内每1.5秒喷出火焰', [{ type: 'E_UseSkill', skillId: WING_SKILLS.FIRE, interval: 1500 }]],
  10008: ['召唤之翼', '召唤一名随从并肩作战15秒', [{ type: 'E_Summon_ATTENDANT', id: WING_ATTENDANT }]],
};

/** The `wingCfg` table: seven wings, composed from feathers and coins, each lasting 15 s of a 25 s cycle. */
export function wingRows() {
  const rows = {};
  for (const id of WING_IDS) {
    const [nameDes, des, effects] = WINGS[id];
    const first = id === 10001;
    rows[id] = {
      id,
      name: wingName(id),
      icon: wingIcon(id),
      nameDes,
      des,
      model: wingModel(id),
      effect: WING_EFFECT_NODE,
      unlock: { way: WING_COMPOSE, composeFormula: { featherNum: first ? 100 : 200, coinNum: first ? 500 : 1000 } },
      effectDuration: 15000,
      effectCd: 25000,
      effects,
    };
  }
  return rows;
}

/** Table name → content, in list order. */
// --- shells ---

const NO_GRAVITY = { x: 0, y: 0, z: 0 };

/** Each shipped shell: [id, kind, speed, distance, model key, further fields]. */
const SHELLS = [
  [1101, 'E_NormalShell', 35, 60, 'bullet'],
  [2012, 'E_NormalShell', 18, 60, 'bullet'],
  [2013, 'E_NormalShell', 80, 60, 'bullet'],
  [2019, 'E_NormalShell', 20, 60, 'bullet'],
  [2701, 'E_NormalShell', 20, 60, 'bullet'],
  [9999, 'E_GuidedBomb', 10, 60, 'bomb', { explosionRadius: 3, explosionDamage: 1 }],
  [100401, 'E_NormalShell', 28, 60, 'bullet'],
  [100402, 'E_BigHand', 20, 60, 'hand', { impact: 1 }],
  [100601, 'E_NormalShell', 35, 60, 'bullet', { impact: 1 }],
  [100801, 'E_NormalShell', 30, 60, 'bullet'],
  [101002, 'E_BigHand', 15, 30, 'hand', { impact: 1 }],
  [101201, 'E_NormalShell', 35, 60, 'bullet'],
  [101502, 'E_FixedPointShell', 50, 60, 'lobBall', { explosionRadius: 15, explosionDamage: 1 }],
  [101701, 'E_NormalShell', 70, 60, 'bullet'],
  [101802, 'E_FixedPointShell', 100, 60, 'lobBall', { explosionRadius: 0, explosionDamage: 1, hitEff: HIT_EFFECT }],
  [102901, 'E_CatapultShell', 80, 60, 'bullet', { penetrationNumber: 10, catapultRange: 30, impact: 1 }],
  [103001, 'E_PenetrateShell', 80, 60, 'bullet', { penetrationNumber: 5, catapultRange: 30, impact: 1 }],
  [103201, 'E_FloweringShell', 45, 60, 'bullet', { floweringShellNum: 8, floweringShellId: 103202, preloadCount: 2 }],
  [103202, 'E_NormalShell', 45, 60, 'bullet', { preloadCount: 8 }],
  [103301, 'E_CatapultShell', 80, 60, 'bullet', { penetrationNumber: 10, catapultRange: 30, impact: 1 }],
  [103302, 'E_BigHand', 30, 60, 'hand', { impact: 1, preloadCount: 1 }],
  [103401, 'E_PenetrateShell', 35, 60, 'bullet', { penetrationNumber: 10, impact: 1 }],
  [103501, 'E_FloweringShell', 45, 60, 'bullet', { floweringShellNum: 8, floweringShellId: 103502, preloadCount: 2 }],
  [103502, 'E_NormalShell', 45, 60, 'bullet', { preloadCount: 8 }],
  [103601, 'E_NormalShell', 45, 60, 'bullet', { floweringShellNum: 8, preloadCount: 2 }],
  [103701, 'E_FloweringShell', 45, 60, 'bullet', { floweringShellNum: 8, floweringShellId: 103702, preloadCount: 2 }],
  [103702, 'E_NormalShell', 45, 60, 'bullet', { preloadCount: 8 }],
  [103801, 'E_BigHand', 30, 60, 'hand', { impact: 1, preloadCount: 1 }],
  [103901, 'E_BigHand', 30, 60, 'hand', { impact: 1, preloadCount: 1 }],
  [110602, 'E_NormalShell', 32, 60, 'bullet'],
  [201401, 'E_NormalShell', 18, 60, 'bullet'],
  [201402, 'E_NormalShell', 18, 60, 'bullet'],
  [300201, 'E_PenetrateShell', 60, 200, 'bullet', { preloadCount: 1 }],
  [300401, 'E_NormalShell', 35, 60, 'bullet'],
  [300507, 'E_BigHand', 15, 60, 'hand', { impact: 1, preloadCount: 3, disableOnCollision: 1 }],
  [301001, 'E_TrackingShell', 30, 60, 'missile', { impact: 1, preloadCount: 3, anyCfg: { maxRotationSpeed: 180, acceleratedSpeed: 15, lifeTime: 3000 } }],
];

/** `shellCfg`: every row with its label, gravity, penetration 1 unless given and no explosion unless given. */
export function shellRows() {
  return Object.fromEntries(
    SHELLS.map(([id, shellType, speed, distance, look, more = {}]) => [
      id,
      { id, name: `${look} ${id}`, shellType, model: SHELL_MODELS[look], speed, gravity: NO_GRAVITY, distance, penetrationNumber: 1, explosionRadius: 0, explosionDamage: 0, ...more },
    ]),
  );
}

// --- weapons ---

const FORWARD_MUZZLE = { x: 90, y: 0, z: 0 };

/**
 * Each shipped weapon: [id, label, strategy, shell ids, further fields].
 * 1002, 1003, 2013, 2701, 9999, 101502 and 101802 are the weapons the
 * battle's roles, skills and traps name (2701 the bunkers' gun, 9999 the
 * fort's mortar); the 7000s show each remaining strategy.
 */
const WEAPONS = [
  [1002, 'rifle', 'E_NormalStrategy', [1101], { sound: FIRE_SOUNDS.gun, muzzleEffect: MUZZLE_PREFAB, muzzleEffectRotation: FORWARD_MUZZLE }],
  [1003, 'ring of bullets', 'E_CircleStrategy', [1101], { shellNumberPerFire: 30, sound: FIRE_SOUNDS.gun }],
  [2013, 'grunt rifle', 'E_NormalStrategy', [2013], { sound: FIRE_SOUNDS.gun }],
  [2701, 'bunker gun', 'E_NormalStrategy', [2701], { sound: FIRE_SOUNDS.gun }],
  [9999, 'mortar', 'E_NormalStrategy', [9999], { sound: FIRE_SOUNDS.gun }],
  [101502, 'lobber', 'E_NormalStrategy', [101502]],
  [101802, 'splash lobber', 'E_NormalStrategy', [101802]],
  [7001, 'shotgun', 'E_ShotgunStrategy', [1101], { shellNumberPerFire: 3, maxOffsetAngle: 60, sound: FIRE_SOUNDS.gun }],
  [7002, 'wide shotgun', 'E_ShotgunStrategy', [1101], { shellNumberPerFire: 4, maxOffsetAngle: 120, sound: FIRE_SOUNDS.gun }],
  [7003, 'twin rounds', 'E_DifferentShellStrategy', [1101, 2013], { sound: FIRE_SOUNDS.gun }],
  [7004, 'chain lightning', 'E_LightningStrategy', [], { chainCount: 4, chainRange: 20, whiteSplash: 1, sound: FIRE_SOUNDS.lightning }],
  [7005, 'laser', 'E_LaserStrategy', [], { whiteSplash: 1, sound: FIRE_SOUNDS.laser }],
  [7006, 'beam', 'E_LineStrategy', [], { weaponEffect: BEAM_PREFAB, whiteSplash: 1, sound: FIRE_SOUNDS.beam }],
  [7007, 'spin-up gun', 'E_ContinuousStrategy', [1101], { warmUpTime: 500, sound: FIRE_SOUNDS.gun }],
  [7008, 'burst gun', 'E_OneShotMultipleShellStrategy', [1101], { shellNumberPerFire: 3, oneShotMultipleShellInterval: 100, sound: FIRE_SOUNDS.gun }],
];

/** `weaponCfg`: every row with its label, one shell per request, no spread and no volley gap unless given. */
export function weaponRows() {
  return Object.fromEntries(
    WEAPONS.map(([id, name, weaponStrategy, shellId, more = {}]) => [
      id,
      { id, name, weaponStrategy, shellId, shellNumberPerFire: 1, maxOffsetAngle: 0, offsetRate: 0, oneShotMultipleShellInterval: 0, droneShellNum: 0, ...more },
    ]),
  );
}

// --- effects ---

/**
 * `effectCfg`: the rows of the custom skill behaviours, the spike barrage
 * (6021, of skill 101402) and the rotated fire (6029, of skill 101802);
 * every row has a mount type.
 */
export function customEffectRows() {
  return {
    6021: { id: 6021, mountType: 0, customType: 1, path: SPIKE_SEGMENT, delay: 250 },
    6029: { id: 6029, mountType: 0, customType: 2, weaponId: 101802, delay: 250, duration: 2000 },
  };
}

/** The colour picker's palette: five rows of eleven colours, six hex digits each. */
const PREFAB_COLORS = [
  ['ffff00', 'ffc904', 'ff9000', 'ff6200', 'fe0002', 'c7007f', '2d1dbf', '065bcf', '00adb0', '00ba09', '000000'],
  ['ffff57', 'ffd438', 'ffa733', 'ff7926', 'fc3535', 'c73491', '4335bf', '286ecf', '06cdcf', '06cf0f', '616161'],
  ['ffff8f', 'ffdc5c', 'ffb24c', 'ff8133', 'fc4b4b', 'c7549d', '574bbf', '3f7bcf', '00dee0', '62e369', '8c8c8c'],
  ['ffffab', 'ffde66', 'ffbd66', 'ff914c', 'fc6666', 'c77bab', '675ebf', '5f8dcf', '58dee0', '98e39c', 'c9c9c9'],
  ['ffffcc', 'ffe485', 'ffcd8c', 'ffaf7d', 'fc8f8f', 'c78eb2', '837cbf', '7a9dcf', '87dfe0', 'bae3bc', 'ffffff'],
];

function prefabColorRows() {
  return Object.fromEntries(PREFAB_COLORS.map((cols, i) => [i + 1, { id: i + 1, ...Object.fromEntries(cols.map((c, k) => [`c${k + 1}`, c])) }]));
}

export function tables() {
  return {
    constant: CONSTANT,
    stageCfg: STAGES,
    roleCfg: roleRows(),
    roleUpgradeCfg: roleUpgradeRows(),
    reward: rewardRows(),
    egg: eggRows(),
    dungeonCfg: dungeonRows(),
    hellMapCfg: hellMapRows(),
    signIn: signInRows(),
    turntableReward: turntableRows(),
    slotsReward: slotsRows(),
    gashapon: gashaponRows(),
    shellCfg: shellRows(),
    weaponCfg: weaponRows(),
    obstacleCfg: obstacleRows(),
    trapCfg: trapRows(),
    effectCfg: { ...effectRows(), ...customEffectRows() },
    skillCfg: { ...skillRows({ liftOrb: LIFT_ORB, subordinateModel: roleModel(SUIT.id) }), ...actionSkillRows({ wingSkills: WING_SKILLS, heroModel: ROLE_MODEL }), ...playerSkillRows(), ...bossSkillRows() },
    skillActionCfg: skillActionRows(ROLE_MODEL),
    wingCfg: wingRows(),
    attendantCfg: attendantRows(WING_ATTENDANT),
    // A redeem code in every package would pay every player: the shipped table has no rows.
    otherCDKey: {},
    functionOpenTime: {},
    nickName: {},
    prefabColor: prefabColorRows(),
  };
}

/** Rows of a keyed table one per line; a flat record whole. */
export function tableText(content) {
  const entries = Object.entries(content);
  const rowsAreRecords = entries.length > 0 && entries.every(([, v]) => v !== null && typeof v === 'object' && !Array.isArray(v));
  if (!rowsAreRecords) return JSON.stringify(content, null, 2) + '\n';
  return '{\n' + entries.map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',\n') + '\n}\n';
}

/** The table list: one path per line, each line ended. */
export function listText() {
  return Object.keys(tables()).map((name) => `json/${name}.json\n`).join('');
}

export function outputs() {
  return [`${JSON_DIR}/list.txt`, ...Object.keys(tables()).map((name) => `${JSON_DIR}/${name}.json`)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(join(root, JSON_DIR), { recursive: true });
  writeFileSync(join(root, JSON_DIR, 'list.txt'), listText());
  for (const [name, content] of Object.entries(tables())) writeFileSync(join(root, JSON_DIR, `${name}.json`), tableText(content));
}
