import { BaseLogic } from '../../framework/core/BaseLogic';
import { CfgMgr, type CfgTable } from '../../framework/core/config/CfgMgr';
import { DEBUG, Log } from '../../framework/core/debug';
import { RewardType, type RewardRecord } from '../defs/SkinDefs';
import { TableName } from '../GameNames';
import { roleSkinLogic } from '../roles/RoleSkinLink';
import { PlayerLogic } from './PlayerLogic';

const TAG = '###RewardLogic';

/** A developer's line, in debug builds only. */
function log(text: string): void {
  if (DEBUG) console.log(`${TAG} ${text}`);
}

/** A reward id as callers pass it: a table key, or nothing. */
export type RewardId = number | string | null | undefined;

type Grant = (row: RewardRecord, multiplier: number) => void;

function isEmptyId(id: RewardId): boolean {
  return id == null || id === '' || id === 0;
}

/** An amount to grant: `num` × the multiplier, or nothing when `num` is missing or 0. */
function amountOf(row: RewardRecord, multiplier: number): number | undefined {
  return row.num ? row.num * multiplier : undefined;
}

/**
 * Grants rewards by their id in the `reward` table: coins and feathers
 * through the player manager, roles through the role and skin manager.
 */
export class RewardLogic extends BaseLogic {
  private static _inst: RewardLogic | null = null;

  /** The `reward` table, read when the instance is made. */
  readonly cfg: CfgTable | null | undefined = CfgMgr.getInstance().get(TableName.REWARD);

  /** Each reward type's grant; a type not listed here grants nothing. */
  private readonly grants: ReadonlyMap<unknown, Grant> = new Map<RewardType, Grant>([
    [RewardType.COINS, (row, m) => this.addReward_1(row, m)],
    [RewardType.DIAMOND, (row, m) => this.addReward_2(row, m)],
    [RewardType.SKIN, (row, m) => this.addReward_3(row, m)],
    [RewardType.ROLE, (row, m) => this.addReward_4(row, m)],
    [RewardType.FEATHER, (row, m) => this.addReward_5(row, m)],
  ]);

  static get inst(): RewardLogic {
    return (RewardLogic._inst ??= new RewardLogic());
  }

  /** Drops the instance, so the next `inst` reads the table again. */
  static reset(): void {
    RewardLogic._inst = null;
  }

  /** The row of a reward id, or nothing for an empty id or one without a row. */
  getRewardCfgById(id: RewardId): RewardRecord | undefined {
    const table = this.cfg;
    if (isEmptyId(id) || !table) return undefined;
    const key = String(id);
    const row: unknown = Object.hasOwn(table, key) ? table[key] : undefined;
    return row !== null && typeof row === 'object' ? (row as RewardRecord) : undefined;
  }

  getRewardTypeById(id: RewardId): RewardType | undefined {
    return this.getRewardCfgById(id)?.t;
  }

  /** Grants one id, or each id of a list in order, with the same multiplier; ids without a row are passed over. */
  addRewardById(ids: RewardId | readonly RewardId[], multiplier = 1): void {
    if (ids == null || ids === '') return;
    const list = Array.isArray(ids) ? ids : [ids as RewardId];
    for (const id of list) {
      const row = this.getRewardCfgById(id);
      if (row) this.grants.get(row.t)?.(row, multiplier);
    }
  }

  /** Coins: `num` × the multiplier. */
  addReward_1(row: RewardRecord, multiplier = 1): void {
    const amount = amountOf(row, multiplier);
    if (amount === undefined) return;
    if (PlayerLogic.getInstance().addCoins(amount)) log(`金币添加[${amount}]`);
  }

  /** Diamonds: the game keeps none, so nothing is granted. */
  addReward_2(row: RewardRecord, multiplier = 1): void {
    const amount = amountOf(row, multiplier);
    if (amount === undefined) return;
    log(`钻石添加[${amount}]`);
  }

  /** Skins: nothing is granted. */
  addReward_3(row: RewardRecord, _multiplier = 1): void {
    if (row.id != null) log(`皮肤添加[${row.id}]`);
  }

  /** A role: made current, then unlocked; the multiplier does not apply. */
  addReward_4(row: RewardRecord, _multiplier = 1): void {
    const roleId = row.id;
    if (roleId == null) return;
    const roles = roleSkinLogic();
    if (!roles) {
      Log.error('RewardLogic', `role ${roleId} not granted: no role manager is registered`);
      return;
    }
    roles.curRoleSkinId = roleId;
    roles.unlockRole(roleId);
    log(`角色添加[${roleId}]`);
  }

  /** Feathers: `num` × the multiplier. */
  addReward_5(row: RewardRecord, multiplier = 1): void {
    const amount = amountOf(row, multiplier);
    if (amount === undefined) return;
    if (PlayerLogic.getInstance().addFeather(amount)) log(`羽毛添加[${amount}]`);
  }
}
