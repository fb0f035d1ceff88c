// Builds the game's configuration tables under public/json/ and the table
// list that the configuration manager loads them by. Deterministic: the same
// script writes the same bytes. Each table is one object keyed by row id
// (`constant` is one record of named values).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** One stage until the levels land. */
const STAGES = {
  1: {
    id: 1,
    path: 'res3d/levels/Level_1.ls',
    reward: 100,
    hpFactor: 1,
    speedFactor: 1,
    damageFactor: 1,
    enemyIds: [],
    bgm: 'res/sound/bgm_battle.wav',
    landmine: false,
  },
};

/** The starting role: owned from the start, on the generated role model. */
const ROLES = {
  1001: {
    id: 1001,
    name: 'res/role/img_name_1001.png',
    model: 'res3d/role/role.lh',
    hp: 10,
    speed: 10,
    group: 1,
    unlock: { way: 999 },
    rescueType: 1,
    focusEnergyTime: 2000,
    attackRange: 8,
    attackCD: 300,
    reloadCD: 0,
  },
};

/** Table name → content, in list order. */
export function tables() {
  return {
    constant: CONSTANT,
    stageCfg: STAGES,
    roleCfg: ROLES,
    roleUpgradeCfg: roleUpgradeRows(),
    reward: rewardRows(),
    functionOpenTime: {},
    nickName: {},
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
