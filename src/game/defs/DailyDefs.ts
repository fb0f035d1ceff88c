// Daily rewards, mini-games, promotion and recording: enums and constant
// tables. The draw modes are values of turntableReward, slotsReward and
// gashapon, so their numbers bind.

/** Global; raised on the facade with {code: ChangeBtnCode}. */
export const ChangeBtnEvent = Object.freeze({
  E_CHANG_BTN: '$E_CHANG_BTN',
} as const);

export enum ChangeBtnCode {
  E_VIDEO_SUCCESS = 0,
  E_VIDEO_FAIL = 1,
  E_CLOSE = 2,
}

export enum SignInResult {
  E_SIGNIN_SUCCESS = 0,
  E_SIGNIN_REPEAT = 1,
  E_GOLD_ADD = 2,
  E_GOLD_SUB = 3,
}

export enum SignInCycle {
  DAY_7 = 7,
  DAY_15 = 15,
  DAY_30 = 30,
}

/** Backgrounds of sign-in cells: role or coin day, normal or long cell. */
export const SignInBg = Object.freeze({
  signIn_skin_bgUrl: 'res/signIn/img_skin_bg.png',
  signIn_coin_bgUrl: 'res/signIn/img_coin_bg.png',
  signIn_skin_bgUrl_long: 'res/signIn/img_skin_bg_long.png',
  signIn_coin_bgUrl_long: 'res/signIn/img_coin_bg_long.png',
} as const);

/** Draw mode of a prize row (`take.t`), as bits; the turntable, the gashapon and the slots share it. */
export enum TakeType {
  UNKOWN = 0,
  WEIGHT = 1,
  CNT = 2,
  WEIGHT_CNT = 3,
}

/** What happens to a prize row once taken (`refresh.t`); the turntable and the slots share it. */
export enum RefreshType {
  UNKOWN = 0,
  FOREVER = 1,
  ONE_TIME = 2,
  DAILY = 3,
}

/** A `signIn` row: one day of the cycle, its reward, and the reward paid instead when that reward's role is owned already. */
export interface SignInRow {
  id: number;
  rewardId: number;
  defaultRewardId: number;
}

/** How a prize row is drawn (`take`): by `weight`, and/or forced when the spin count equals `cnt`. */
export interface PrizeTake {
  t: TakeType;
  weight?: number;
  cnt?: number;
}

/** What becomes of a prize row once taken (`refresh`): a `ONE_TIME` row gives its place to row `replaceId`. */
export interface PrizeRefresh {
  t: RefreshType;
  replaceId?: number;
}

/** A `turntableReward` or `slotsReward` row: the prize of one sector or cell. */
export interface PrizeRow {
  id: number;
  rewardId: number;
  take: PrizeTake;
  refresh: PrizeRefresh;
}

/** A `gashapon` row: one capsule's prize. */
export interface GashaponRow {
  id: number;
  rewardId: number;
  take: PrizeTake;
}

export const TurntableConst = Object.freeze({
  FAN_NUM: 6,
} as const);

export const SlotsConst = Object.freeze({
  FAN_NUM: 12,
  RUN_NUM: 6,
} as const);

export enum SlotsSpeed {
  SpeedUp = 1,
  SpeedDown = 2,
}

/** Why the gashapon reward dialog opens. */
export enum GashaponShowType {
  UNKONW = 0,
  GET = 1,
  TRYUSE = 2,
}

/** `roleCfg.gashaponPriority`. */
export enum GashaponPriority {
  HIGH = 1,
}

/** The claw mini-game. */
export const CatchDollConst = Object.freeze({
  PAW_OPEN_ANGLE: 40,
  SUBTRACT_VALUE: 0.005,
  ADD_VALUE: 0.11,
  MIN_ADD_VALUE: 0.07,
  PAW_START_Y: -500,
  PAW_TARGET_Y: -150,
  COUNTDOWN_TIME: 10000,
  BTN_CLICK_NORMAL: 'res/GashaponRes/img_cbt_1010.png',
  BTN_CLICK_PRESS: 'res/GashaponRes/img_cbt_1010_press.png',
  ICON_COIN: 'res/GashaponRes/img_coin.png',
} as const);

/** The whack-a-mole mini-game. */
export const GopherConst = Object.freeze({
  MOVE_TIME: 100,
  HIDE_TIME: 1500,
  DEFAULT_NUM: 2,
  CREATE_INTERVAL: 2000,
  NORMAL_IMG: 'res/GashaponRes/img_gopher.png',
  HIT_IMG: 'res/GashaponRes/img_gopher_hit.png',
} as const);

/** One hole of the whack-a-mole board. */
export class GopherHole<TImage = unknown> {
  gopher: TImage | null = null;
  moveSign = false;
  isHit = false;
}

/** Stage ids at which the home screen opens a daily popup. */
export enum PopupStage {
  SignIn = 2,
  Turntable = 5,
}

/** Kind of a cross-promotion slot. */
export enum ExportAdType {
  EXPORT_CAROUSEL = 1,
  /** Exists for the numbering; nothing shows it. */
  EXPORT_RESERVED = 2,
  EXPORT_LIKE = 3,
  EXPORT_MOREGAME = 4,
  EXPORT_GAMECENTER = 5,
}

/** States of the recording widget. */
export enum RecordPlayState {
  READY_RECORD = 1,
  RECORDING = 2,
  /** A share of the recording counts as a share success. */
  SUCCESS_RECORD = 3,
}

/** The recording widget's image per `RecordPlayState`. */
export const RecordIcon: Readonly<Record<RecordPlayState, string>> = Object.freeze({
  [RecordPlayState.READY_RECORD]: 'res/record_0.png',
  [RecordPlayState.RECORDING]: 'res/record_2.png',
  [RecordPlayState.SUCCESS_RECORD]: 'res/record_1.png',
});

for (const e of [ChangeBtnCode, SignInResult, SignInCycle, TakeType, RefreshType, SlotsSpeed, GashaponShowType, GashaponPriority, PopupStage, ExportAdType, RecordPlayState]) {
  Object.freeze(e);
}
