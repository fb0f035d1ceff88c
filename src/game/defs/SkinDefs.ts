// Roles, skins, eggs and wings: event tables, enums and constants of the
// meta-game. Several are values of fields of roleCfg, egg, wingCfg, reward
// and dungeonCfg, so their numbers and texts bind.

import { Vector3 } from 'three';
import { BaseCfgRecord } from '../../framework/core/config/BaseCfgRecord';
import { Utils } from '../../framework/core/utils/Utils';

/** Role and skin events, all global. */
export const SkinEvent = Object.freeze({
  E_SKIN_WEAPON_UNLOCK: '$E_SKIN_WEAPON_UNLOCK',
  E_SKIN_WEAPON_UPLEV: '$E_SKIN_WEAPON_UPLEV',
  E_SKIN_WEAPON_UNEQUIP: '$E_SKIN_WEAPON_UNEQUIP',
  E_SKIN_WEAPON_EQUIP: '$SKIN_EQUIP_WEAPON',
  E_SKIN_WEAPON_CHANE: '$SKIN_WEAPON_CHANE',
  /** A role became owned; {roleId}. */
  E_SKIN_ROLE_UNLOCK: '$E_SKIN_ROLE_UNLOCK',
  /** The current or trial role changed; {oldId, curId}. */
  E_SKIN_ROLE_CHANGE: '$SKIN_ROLE_CHANGE',
  /** The skin dialog's selection; the selected id. */
  E_SKIN_ROLE_DIALOG_SELECT: '$E_SKIN_ROLE_DIALOG_SELECT',
  /** A role's custom colours were saved; {roleId}. */
  E_CHANGE_CUSTOM_SKIN: '$E_CHANGE_CUSTOM_SKIN',
} as const);

/** Wing events, global, without arguments. */
export const WingEvent = Object.freeze({
  E_CHANGE_WING: '$E_CHANGE_WING',
  E_CHANGE_WING_VISIBLE: '$E_CHANGE_WING_VISIBLE',
} as const);

/** Egg events, global. */
export const EggEvent = Object.freeze({
  /** `EggEventData`. */
  E_EGG_ACTIVATE: '$E_EGG_ACTIVATE',
  E_EGG_START: '$E_EGG_START',
  E_EGG_TRY: '$E_EGG_TRY',
  /** `EggEventData`, or nothing when a task moved without completing it. */
  E_EGG_COMPLETE: '$E_EGG_COMPLETE',
  /** `EggTrialEnd`. */
  E_EGG_TRY_FINISH: '$E_EGG_TRY_FINISH',
} as const);

export interface EggEventData {
  eggId: number;
  egg: EggData;
}

export interface EggTrialEnd {
  list: EggData[];
}

export enum SkinType {
  WEAPON = 0,
  ROLE = 1,
}

/** `roleCfg.group`. */
export enum RoleGroup {
  UNKOWN = 0,
  NORMAL = 1,
  ENEMY = 2,
  SECRET = 3,
}

/** `roleCfg.tag`: a badge in the skin list. */
export const RoleTag = Object.freeze({
  HOT: 'hot',
  NEW: 'new',
} as const);
export type RoleTag = (typeof RoleTag)[keyof typeof RoleTag];

/** `roleCfg.unlock.way`. */
export enum UnlockWay {
  UNKOWN = 0,
  COINS = 1,
  /** Exists for the numbering; no row uses it. */
  RESERVED = 2,
  SIGNIN = 3,
  VIDEO = 4,
  TURNTABLE = 5,
  ICEBREAK = 6,
  STAGEPROGRESS = 7,
  GODGIVE = 8,
  EGG = 9,
  SHARE = 10,
  /** Owned from the start; sorted first in the skin list. */
  INITIAL = 999,
}

/** The `state` of a role's saved skin record. */
export enum SkinState {
  LOCK = 0,
  UNLOCK = 1,
  TIMETRYUNLOCK = 2,
}

/** `roleCfg.unlock`: how a role is unlocked. */
export interface RoleUnlock {
  way: UnlockWay;
  /** `VIDEO`: rewarded videos needed. */
  videoNum?: number;
  /** `COINS`: the price; `SHARE`: shares needed. */
  num?: number;
  /** `SHARE`: offer order, smaller first. */
  order?: number;
  /** `ICEBREAK`, `GODGIVE`: the stage the player must have reached. */
  stageId?: number;
  /** A `VIDEO` role won through the activity instead. */
  isActivity?: boolean;
  /** Kept out of the try offer. */
  noTry?: boolean;
}

/** One group of a role's colourable blocks; block numbers count from 1. */
export interface SkinBlockGroup {
  name: string;
  ids: number[];
}

/** `roleCfg.skinBlock`: the colourable blocks and the picker's grid. */
export interface SkinBlockCfg {
  groups: SkinBlockGroup[];
  row: number;
  col: number;
}

/** A `roleCfg` row by the fields the role side reads; the battle reads fields of its own. */
export interface RoleCfgRow {
  id: number;
  group: RoleGroup;
  /** Absent on rows that are not collected (enemies, bosses, transformed models). */
  unlock?: RoleUnlock;
  skinBlock?: SkinBlockCfg;
  model?: string;
  name?: string;
  icon?: string;
  tabIndex?: number;
  tag?: RoleTag;
  /** Battle: base hit points. */
  hp?: number;
  /** Battle: world units per second. */
  speed?: number;
  [field: string]: unknown;
}

export const SkinConst = Object.freeze({
  /** Length of a role trial: it ends at now plus this. */
  TIMETRYUNLOCK_TIME: 7200000,
} as const);

/** The saved form of a `RoleSkinEntry`: only fields that are set and not 0. */
export interface RoleSkinData {
  id: number;
  state?: SkinState;
  videoCnt?: number;
  endTryTime?: number;
}

/** The record of one role the player holds or is earning by videos. */
export class RoleSkinEntry {
  id: number;
  /** `LOCK`: video progress only; `UNLOCK`: owned; `TIMETRYUNLOCK`: owned until `endTryTime`. */
  state: SkinState = SkinState.LOCK;
  /** Videos counted toward a `VIDEO` role; 0 when none. */
  videoCnt = 0;
  /** End of a running trial (ms since the epoch, `Utils.getTime`); 0 when none. */
  endTryTime = 0;

  constructor(roleId = 0) {
    this.id = roleId;
  }

  serialize(): RoleSkinData {
    const out: RoleSkinData = { id: this.id };
    if (this.state) out.state = this.state;
    if (this.videoCnt) out.videoCnt = this.videoCnt;
    if (this.endTryTime) out.endTryTime = this.endTryTime;
    return out;
  }

  /**
   * A saved `UNLOCK` or `TIMETRYUNLOCK` comes back as saved, so a trial
   * without video progress still ends when its time is up. A form without a
   * state is read by its fields: video progress is `LOCK`, or a trial when it
   * has an end time; anything else is owned.
   */
  unserialize(data: RoleSkinData): this {
    this.id = data.id;
    this.videoCnt = data.videoCnt || 0;
    this.endTryTime = data.endTryTime || 0;
    if (data.state === SkinState.UNLOCK || data.state === SkinState.TIMETRYUNLOCK) this.state = data.state;
    else if (this.videoCnt) this.state = this.endTryTime ? SkinState.TIMETRYUNLOCK : SkinState.LOCK;
    else this.state = SkinState.UNLOCK;
    return this;
  }
}

/** One role of the ice-breaking pools, with how often it was handed out. */
export class RoleSkinPool {
  id: number;
  cnt = 0;

  constructor(roleId: number) {
    this.id = roleId;
  }
}

/** The saved form of a `CustomSkinBlock`: the colour as "#rrggbb". */
export interface CustomSkinBlockData {
  id: number;
  color: string;
}

/** The saved form of a `CustomSkin`. */
export interface CustomSkinData {
  roleId: number;
  blocks?: CustomSkinBlockData[];
}

/** One coloured block of a role: its 0-based id (the `skinBlock` number minus 1) and a colour of components 0..1. */
export class CustomSkinBlock {
  constructor(
    public id = 0,
    public color = new Vector3(),
  ) {}

  serialize(): CustomSkinBlockData {
    return { id: this.id, color: Utils.getHexColorStringF(this.color.x, this.color.y, this.color.z) };
  }

  /** A colour text without "#" reads as black. */
  unserialize(data: CustomSkinBlockData): this {
    this.id = data.id;
    this.color = Utils.getColor3FFromHex(data.color);
    return this;
  }
}

/** A role's custom colours, one block each. */
export class CustomSkin {
  constructor(
    public roleId = 0,
    public blocks: CustomSkinBlock[] = [],
  ) {}

  serialize(): CustomSkinData {
    return { roleId: this.roleId, blocks: this.blocks.map((b) => b.serialize()) };
  }

  unserialize(data: CustomSkinData): this {
    this.roleId = data.roleId;
    this.blocks = (data.blocks ?? []).map((b) => new CustomSkinBlock().unserialize(b));
    return this;
  }
}

/** `reward.t`. */
export enum RewardType {
  NONE = 0,
  COINS = 1,
  DIAMOND = 2,
  SKIN = 3,
  ROLE = 4,
  FEATHER = 5,
}

/** The shape of a `reward` row, also built in code for one-off rewards. */
export interface RewardRecord {
  t: RewardType;
  /** Role id of a `ROLE` reward. */
  id?: number;
  /** Amount of a `COINS`, `DIAMOND` or `FEATHER` reward. */
  num?: number;
}

/** Hell-mode difficulty tab (`dungeonCfg.group`). */
export enum HellMode {
  ORDINARY = 1,
  HARD = 2,
  DEEP = 3,
}

export enum HellBossState {
  LOCK = 0,
  UNLOCK = 1,
  BEATEN = 2,
}

/** The saved form of a hell boss's record: `state` only when not `LOCK`. */
export interface HellBossData {
  bossId: number;
  state?: HellBossState;
}

/** `egg.unlock.way`: which counter of the egg's record a way advances. */
export enum EggWay {
  NONE = 0,
  CLICK_BTN = 1,
  TURNTALBE = 2,
  STAGE = 3,
  COINS = 4,
  REVIVE = 5,
  KILL_ENEMY = 6,
  CDKEY = 7,
  CATCH_DOLL = 8,
  HIT_GOPHER = 9,
  FOLLOW = 10,
  PUSH_ENEMY = 11,
  PASSSTAGEBYWEAPON = 12,
  COMPOSE = 13,
}

export enum EggState {
  NONE = 0,
  ACTIVATE = 1,
  TRY = 2,
  START = 3,
  COMPLETE = 4,
}

export enum WingState {
  E_LOCK = 0,
  E_UNLOCK = 1,
}

/** `wingCfg.unlock.way`. */
export enum WingUnlockWay {
  UNKOWN = 0,
  COMPOSE = 1,
  CDKEY = 2,
}

/** Cell backgrounds of the egg dialog's list. */
export const EggCellBg = Object.freeze({
  unlock_select_bgUrl: 'res/egg/img_cell_select.png',
  unlock_normal_bgUrl: 'res/egg/img_cell_normal.png',
  lock_bgUrl: 'res/egg/img_cell_lock.png',
  empty_iconUrl: 'res/egg/img_cell_empty.png',
} as const);

/** Cell backgrounds of the skin dialog's wing list. */
export const WingCellBg = Object.freeze({
  unlock_select_bgUrl: 'res/wing/img_cell_select.png',
  unlock_normal_bgUrl: 'res/wing/img_cell_normal.png',
  lock_bgUrl: 'res/wing/img_cell_lock.png',
  tempMerge_bgUrl: 'res/wing/img_cell_tempMerge.png',
} as const);

for (const e of [SkinType, RoleGroup, UnlockWay, SkinState, RewardType, HellMode, HellBossState, EggWay, EggState, WingState, WingUnlockWay]) {
  Object.freeze(e);
}

/** A row of the `egg` table, built by the framework's table loader. */
export class EggCfgRow extends BaseCfgRecord {
  /** The `reward` id the egg pays when completed. */
  declare rewardId?: number;
  declare unlock?: EggUnlock;
  /** Names the hell boss of `unlock.killBossId`. */
  declare killDes?: string;
}

/** `egg.unlock`: the way and what it needs. */
export interface EggUnlock {
  way: EggWay;
  /** `COMPOSE`: the two role ids composed. */
  formula?: number[];
  /** Videos needed. */
  videoCnt?: number;
  /** Hell bosses to beat first. */
  killBossId?: number[];
  [field: string]: unknown;
}

/** The saved form of an egg's record (also what `EggEvent` carries). */
export interface EggData {
  id: number;
  state: EggState;
  /** Task steps done: videos watched. */
  videoCnt: number;
}

/** `wingCfg.unlock.composeFormula`: what composing the wing costs. */
export interface WingComposeFormula {
  featherNum: number;
  coinNum: number;
}

/** `wingCfg.unlock`. */
export interface WingUnlock {
  way: WingUnlockWay;
  composeFormula?: WingComposeFormula;
}

/** One entry of `wingCfg.effects`: its `type` (`WingEffectType`) and what that action reads. */
export interface WingEffect {
  type: string;
  /** "E_Speed", "E_Damage": the factor. */
  value?: number;
  /** "E_UseSkill": the skill, how often (ms), and whether its own actions run too. */
  skillId?: number;
  interval?: number;
  handleAction?: boolean;
  /** "E_Summon_ATTENDANT": the `attendantCfg` row. */
  id?: number;
  [field: string]: unknown;
}

/** A `wingCfg` row by the fields the game reads. */
export interface WingCfgRow {
  id: number;
  /** The name picture. */
  name?: string;
  icon?: string;
  /** What the wing does, in words. */
  des?: string;
  /** The wing's 3D model (a prefab path). */
  model?: string;
  /** The name of the effect node inside the model, replayed at the player when the wing is used. */
  effect?: string;
  unlock?: WingUnlock;
  /** How long the effects last, ms. */
  effectDuration?: number;
  /** The whole cycle from a use until the wing is ready again, ms. */
  effectCd?: number;
  effects?: WingEffect[];
  [field: string]: unknown;
}

/** A wing as the wing manager holds it: its row and state; a merged wing also names its two sources. */
export interface WingRecord extends WingCfgRow {
  state: WingState;
  /** A merged wing's name text. */
  nameDes?: string;
  mergeId?: number[];
  /** A temporary merged wing, valid for 600000 ms from `startTime`. */
  isTemp?: boolean;
  startTime?: number;
}

/** The saved form of a table wing's state. */
export interface WingData {
  id: number;
  state: WingState;
}
