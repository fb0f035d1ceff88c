import { ObjectUtils } from '../../framework/core/utils/ObjectUtils';
import { UserInfoEntity } from '../../framework/core/user/UserInfoEntity';
import type { ValueKind } from '../../framework/core/utils/ValueKind';
import type { CustomSkinData, EggData, HellBossData, RoleSkinData, WingData, WingRecord } from '../defs/SkinDefs';

/**
 * The player's saved record. Every field is watched: assigning it announces
 * `E_PROP_CHANGED` and saves it under "_" + its name at the end of the frame.
 * A list or object changed in place is neither seen nor saved: writers build
 * a new one (or a copy) and assign it. Fields without a default start unset;
 * their managers define what the list fields hold. A field joins with its
 * default below and its kind in `fieldKinds`.
 */
export class PlayerInfo extends UserInfoEntity {
  /** The kind of every field: stored or merged values of another kind are refused. */
  static override readonly fieldKinds: Readonly<Record<string, ValueKind>> = {
    ...UserInfoEntity.fieldKinds,
    stageId: 'int',
    vibrateEnable: 'boolean',
    coins: 'number',
    curRoleSkinId: 'int',
    ownRoleSkins: 'list',
    turntableFreetime: 'int',
    turntableCnt: 'int',
    turntableHasTakeIds: 'list',
    signInToday: 'boolean',
    signInDays: 'int',
    attackLv: 'int',
    hpLv: 'int',
    eggs: 'list',
    hasFollowed: 'boolean',
    lotteryNum: 'int',
    gashaponCnt: 'int',
    gashaponToday: 'boolean',
    gopherToday: 'boolean',
    slotsFreetime: 'int',
    slotsCnt: 'int',
    slotsHasTakeIds: 'list',
    isActivation: 'boolean',
    offerRoleId: 'int',
    roleUnlockProgress: 'list',
    customSkins: 'list',
    hellBossInfos: 'list',
    wings: 'list',
    curWing: 'int',
    wingVisible: 'boolean',
    mergeWing: 'list',
    tempMergeWing: 'list',
    isFirstMerge: 'boolean',
    feather: 'number',
    videoFeather: 'int',
    shareFeather: 'int',
    usedCDKey: 'list',
  };

  /** The stage played next. */
  stageId = 1;
  vibrateEnable = true;
  coins = 0;
  curRoleSkinId: number | undefined = undefined;
  ownRoleSkins: RoleSkinData[] | undefined = undefined;
  turntableFreetime: number | undefined = undefined;
  turntableCnt: number | undefined = undefined;
  turntableHasTakeIds: number[] | undefined = undefined;
  signInToday: boolean | undefined = undefined;
  signInDays: number | undefined = undefined;
  /** The `roleUpgradeCfg` row whose `attack` the player's role uses. */
  attackLv = 1;
  /** The `roleUpgradeCfg` row whose `hp` the player's role uses. */
  hpLv = 1;
  eggs: EggData[] | undefined = undefined;
  hasFollowed: boolean | undefined = undefined;
  lotteryNum = 0;
  gashaponCnt: number | undefined = undefined;
  gashaponToday: boolean | undefined = undefined;
  gopherToday: boolean | undefined = undefined;
  slotsFreetime: number | undefined = undefined;
  slotsCnt: number | undefined = undefined;
  slotsHasTakeIds: number[] | undefined = undefined;
  isActivation = false;
  offerRoleId: number | undefined = undefined;
  /** [role id, count] pairs of roles unlocked by a count. */
  roleUnlockProgress: [number, number][] | undefined = undefined;
  customSkins: CustomSkinData[] | undefined = undefined;
  hellBossInfos: HellBossData[] | undefined = undefined;
  wings: WingData[] | undefined = undefined;
  curWing: number | undefined = undefined;
  wingVisible = true;
  mergeWing: WingRecord[] = [];
  /** Each valid for 600000 ms after its start time. */
  tempMergeWing: WingRecord[] = [];
  isFirstMerge = true;
  feather = 0;
  /** Feathers got today by rewarded video. */
  videoFeather = 0;
  /** Feathers got today by sharing. */
  shareFeather = 0;
  usedCDKey: string[] = [];

  constructor() {
    // The base must not watch yet: the defaults above are set after it returns.
    super(false);
    ObjectUtils.watchProps(this, this.onFieldChange);
  }
}
