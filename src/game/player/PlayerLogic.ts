import { BaseLogic } from '../../framework/core/BaseLogic';
import { CfgMgr, type CfgTable } from '../../framework/core/config/CfgMgr';
import { SdkEvent } from '../../framework/core/eventNames';
import { UserLogic } from '../../framework/core/user/UserLogic';
import { Utils } from '../../framework/core/utils/Utils';
import { SoundManager } from '../../framework/ui/SoundManager';
import { GameEvent } from '../defs/GameEvent';
import { TableName } from '../GameNames';
import { PlayerInfo } from './PlayerInfo';

/** One row of `roleUpgradeCfg`: the values of a level and the coins that reach it from the level below. */
export interface RoleUpgradeRow {
  id: number;
  attack: number;
  attackUpgradeCost: number;
  hp: number;
  hpUpgradeCost: number;
}

/** An amount a currency operation accepts: a finite number. */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A stored currency as a number; a value that is none (or was spoiled in storage) counts as 0. */
function balance(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The player manager: the game's way to the saved record, its coins and
 * feathers, and the attack and hit-point levels of `roleUpgradeCfg`.
 */
export class PlayerLogic extends BaseLogic {
  static instance: PlayerLogic | null = null;

  roleUpgradeCfg: CfgTable | null | undefined = null;
  /** The record, taken at every `init`. */
  player!: PlayerInfo;

  static getInstance(): PlayerLogic {
    return (PlayerLogic.instance ??= new PlayerLogic());
  }

  /** With the user data of the server login, or nothing. */
  override init(userData?: unknown): void {
    super.init(userData);
  }

  protected override onInitOnce(): void {
    UserLogic.getInstance().init(PlayerInfo);
    this.roleUpgradeCfg = CfgMgr.getInstance().get(TableName.ROLE_UPGRADE);
  }

  protected override onInit(userData?: unknown): void {
    // Only the record's fields, each of its kind; each copied field is announced and saved like any assignment.
    UserLogic.getInstance().merge(this.getPlayerInfo(), userData);
    this.player = this.getPlayerInfo();
    if (Utils.isOnMiniGame()) {
      this.off(SdkEvent.E_REWARD_GAIN, this, this.onRewardResult);
      this.on(SdkEvent.E_REWARD_GAIN, this, this.onRewardResult);
    }
  }

  /**
   * A rewarded video or share ended (either way): whatever sound effects were
   * playing stop, as coming back from an ad. The stored sound switch is left
   * alone, so no stop of the game between two writes can flip it.
   */
  private onRewardResult(): void {
    const sound = SoundManager.getInstance();
    if (sound.getSoundFxEnable()) sound.stopSoundFx();
  }

  getPlayerInfo(): PlayerInfo {
    return UserLogic.getInstance().getMine() as PlayerInfo;
  }

  addCoins(amount: unknown): boolean {
    if (!isAmount(amount) || amount <= 0) return false;
    this.player.coins = balance(this.player.coins) + amount;
    return true;
  }

  coinsEnough(cost: unknown): boolean {
    return isAmount(cost) && balance(this.player.coins) >= cost;
  }

  /** A cost of 0 succeeds and changes nothing. */
  useCoins(cost: unknown): boolean {
    if (!isAmount(cost) || cost < 0 || !this.coinsEnough(cost)) return false;
    this.player.coins = balance(this.player.coins) - cost;
    return true;
  }

  addFeather(amount: unknown): boolean {
    if (!isAmount(amount) || amount <= 0) return false;
    this.player.feather = balance(this.player.feather) + amount;
    return true;
  }

  featherEnough(cost: unknown): boolean {
    return isAmount(cost) && balance(this.player.feather) >= cost;
  }

  useFeather(cost: unknown): boolean {
    if (!isAmount(cost) || cost < 0 || !this.featherEnough(cost)) return false;
    this.player.feather = balance(this.player.feather) - cost;
    return true;
  }

  /** The row of a level, or nothing (also for anything but a finite number). */
  getRoleUpgradeCfgByLv(level: unknown): RoleUpgradeRow | undefined {
    const table = this.roleUpgradeCfg;
    if (!isAmount(level) || !table) return undefined;
    const key = String(level);
    const row: unknown = Object.hasOwn(table, key) ? table[key] : undefined;
    return row !== null && typeof row === 'object' ? (row as RoleUpgradeRow) : undefined;
  }

  getCurAttackLv(): number {
    return this.player.attackLv;
  }

  /** 1 when the level has no row or no value. */
  getCurAttack(): number {
    return this.getRoleUpgradeCfgByLv(this.player.attackLv)?.attack || 1;
  }

  getNextAttack(): number | undefined {
    return this.getRoleUpgradeCfgByLv(this.player.attackLv + 1)?.attack;
  }

  getNextAttackCost(): number | undefined {
    return this.getRoleUpgradeCfgByLv(this.player.attackLv + 1)?.attackUpgradeCost;
  }

  isMaxAttackLv(): boolean {
    return !this.getNextAttack();
  }

  /** Raises the level by one (the caller has spent the coins); false at the maximum. */
  upgradeAttackLv(): boolean {
    if (this.isMaxAttackLv()) return false;
    this.player.attackLv = this.player.attackLv + 1;
    this.event(GameEvent.E_UPGRADE_ATTACK);
    return true;
  }

  getCurHpLv(): number {
    return this.player.hpLv;
  }

  /** 1 when the level has no row or no value. */
  getCurHp(): number {
    return this.getRoleUpgradeCfgByLv(this.player.hpLv)?.hp || 1;
  }

  getNextHp(): number | undefined {
    return this.getRoleUpgradeCfgByLv(this.player.hpLv + 1)?.hp;
  }

  getNextHpCost(): number | undefined {
    return this.getRoleUpgradeCfgByLv(this.player.hpLv + 1)?.hpUpgradeCost;
  }

  isMaxHpLv(): boolean {
    return !this.getNextHp();
  }

  /** Raises the level by one and announces the rise of the table's `hp` value; false at the maximum. */
  upgradeHpLv(): boolean {
    if (this.isMaxHpLv()) return false;
    const before = this.getCurHp();
    this.player.hpLv = this.player.hpLv + 1;
    this.event(GameEvent.E_UPGRADE_HP, [this.getCurHp() - before]);
    return true;
  }
}
