import type { TableShape } from '../framework/core/config/TableRows';
import { TableName } from './GameNames';

/**
 * The row shape of every table the game reads: the fields its code reads
 * from a row, each with its kind ("int", "number", "text", "boolean",
 * "list", "record"; a trailing "?" for a field a row may lack). When the
 * tables load, a row that does not fit is dropped and logged with table,
 * row and field. A table joins with one entry here, added by the code that
 * starts reading it.
 */
export const TABLE_SHAPES: Readonly<Record<string, TableShape>> = {
  [TableName.ROLE_UPGRADE]: { id: 'int', attack: 'number', attackUpgradeCost: 'number', hp: 'number', hpUpgradeCost: 'number' },
  [TableName.REWARD]: { t: 'int', num: 'number?', id: 'int?' },
  [TableName.ROLE]: { id: 'int', group: 'int', model: 'text?', unlock: 'record?', skinBlock: 'record?', name: 'text?', icon: 'text?', tabIndex: 'int?', tag: 'text?', hp: 'number?', speed: 'number?', rescueType: 'int?', rescueSound: 'text?' },
  [TableName.STAGE]: { id: 'int', path: 'text', enemyIds: 'list?', reward: 'number?', hpFactor: 'number?', speedFactor: 'number?', damageFactor: 'number?', bgm: 'text?', nameIcon: 'text?', landmine: 'boolean?' },
  [TableName.DUNGEON]: { id: 'int', path: 'text', enemyIds: 'list?', reward: 'number?', hpFactor: 'number?', speedFactor: 'number?', damageFactor: 'number?', bgm: 'text?', nameIcon: 'text?' },
  [TableName.EGG]: { id: 'int', unlock: 'record?', rewardId: 'int?', killDes: 'text?' },
  [TableName.HELL_MAP]: { id: 'int', mapPath: 'text?' },
  [TableName.SIGN_IN]: { id: 'int', rewardId: 'int', defaultRewardId: 'int' },
  [TableName.TURNTABLE_REWARD]: { id: 'int', rewardId: 'int', take: 'record', refresh: 'record' },
  [TableName.SLOTS_REWARD]: { id: 'int', rewardId: 'int', take: 'record', refresh: 'record' },
  [TableName.GASHAPON]: { id: 'int', rewardId: 'int', take: 'record' },
  [TableName.EFFECT]: { id: 'int', mountType: 'int', customType: 'int?', path: 'text?', delay: 'number?', duration: 'number?', weaponId: 'int?' },
  [TableName.SHELL]: {
    id: 'int',
    shellType: 'text',
    model: 'text',
    speed: 'number',
    gravity: 'record?',
    distance: 'number',
    penetrationNumber: 'int?',
    explosionRadius: 'number?',
    explosionDamage: 'number?',
    catapultRange: 'number?',
    floweringShellNum: 'int?',
    floweringShellId: 'int?',
    impact: 'int?',
    preloadCount: 'int?',
    hitEff: 'text?',
    disableOnCollision: 'int?',
    anyCfg: 'record?',
  },
  [TableName.WEAPON]: {
    id: 'int',
    weaponStrategy: 'text',
    shellId: 'list?',
    shellNumberPerFire: 'int?',
    maxOffsetAngle: 'number?',
    offsetRate: 'number?',
    oneShotMultipleShellInterval: 'number?',
    sound: 'text?',
    muzzleEffect: 'text?',
    muzzleEffectRotation: 'record?',
    whiteSplash: 'int?',
    chainCount: 'int?',
    chainRange: 'number?',
    weaponEffect: 'text?',
    warmUpTime: 'number?',
  },
  [TableName.WING]: { id: 'int', name: 'text?', icon: 'text?', des: 'text?', model: 'text?', effect: 'text?', unlock: 'record?', effectDuration: 'number?', effectCd: 'number?', effects: 'list?' },
  [TableName.OTHER_CDKEY]: { rewardId: 'int' },
};
