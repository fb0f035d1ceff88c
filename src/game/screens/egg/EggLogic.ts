import { BaseLogic } from '../../../framework/core/BaseLogic';
import { BaseDataModel } from '../../../framework/core/config/BaseDataModel';
import { Log } from '../../../framework/core/debug';
import { EggCfgRow, EggEvent, EggState, EggWay, HellBossState, RewardType, type EggData, type EggEventData, type RoleCfgRow } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardLogic } from '../../player/RewardLogic';
import { fieldFault, isId, isWholeCount, stateUpTo, wellFormedElements } from '../../player/StoredLists';
import { HellLogic } from '../hell/HellLogic';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';

const TAG = 'EggLogic';

/** The ways whose task is watching videos: their steps count in `videoCnt`. */
const VIDEO_WAYS: readonly EggWay[] = [EggWay.COMPOSE, EggWay.CDKEY];

const eggFault = (e: unknown) => fieldFault(e, ['id'], { id: isId, state: stateUpTo(EggState.COMPLETE), videoCnt: isWholeCount });

/**
 * The egg manager: the rows of the table `egg` and the player's egg
 * records. An egg is activated (a record made), started, and completed
 * task by task: a compose or redeem-code egg counts videos up to its
 * `unlock.videoCnt`, then pays its role. Records are saved whole into
 * `eggs` as {`id`, `state`, `videoCnt`} on every change.
 */
export class EggLogic extends BaseLogic {
  private static _inst: EggLogic | null = null;

  private _model: BaseDataModel<EggCfgRow> | undefined;
  private _composeEggs: EggCfgRow[] | undefined;
  private _eggs: EggData[] = [];
  /** Rows already logged for a field their operation lacks ("id field"). */
  private readonly loggedRows = new Set<string>();

  static get inst(): EggLogic {
    return (EggLogic._inst ??= new EggLogic());
  }

  /** Drops the instance, so the next `inst` reads the table again. */
  static reset(): void {
    EggLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /** The rows of `egg`, built on first use (after the tables loaded). */
  private get model(): BaseDataModel<EggCfgRow> {
    return (this._model ??= new BaseDataModel(TableName.EGG, EggCfgRow));
  }

  /**
   * Records from `eggs` (a record without a state is an activated one), and
   * the redeem codes used so far: stored elements without their shape are
   * dropped with a log line, and a cleaned list goes back to the record.
   */
  protected override onInitOnce(): void {
    const p = this.player;
    const saved = wellFormedElements<Partial<EggData> & { id: number }>('eggs', p.eggs, eggFault) ?? [];
    this._eggs = saved.map((e) => ({ id: e.id, state: e.state ?? EggState.ACTIVATE, videoCnt: e.videoCnt ?? 0 }));
    const codes = wellFormedElements<string>('usedCDKey', p.usedCDKey, (e) => (typeof e === 'string' ? null : 'not a text'));
    if (codes === undefined) p.usedCDKey = [];
    else if (codes.length !== (p.usedCDKey as unknown[]).length) p.usedCDKey = codes;
  }

  getEggCfgById(eggId: number | string | null | undefined): EggCfgRow | undefined {
    if (eggId == null || eggId === '') return undefined;
    return this.model.get(eggId);
  }

  /** Every egg row, in table order. */
  getEggCfgs(): EggCfgRow[] {
    const rows: EggCfgRow[] = [];
    for (const key of Object.keys(this.model.ini ?? {})) {
      const row = this.model.get(key);
      if (row) rows.push(row);
    }
    return rows;
  }

  /**
   * The eggs of the compose way, in table order. An egg whose `formula` is
   * not two role ids is logged once here and matches no pair.
   */
  getComposeEggCfg(): EggCfgRow[] {
    if (this._composeEggs) return this._composeEggs;
    const eggs: EggCfgRow[] = [];
    for (const egg of this.getEggCfgs()) {
      if (egg.unlock?.way !== EggWay.COMPOSE) continue;
      if (!isFormula(egg.unlock.formula)) Log.warn(TAG, `egg ${egg.id}: unlock.formula is not two role ids; it composes nothing`);
      eggs.push(egg);
    }
    return (this._composeEggs = eggs);
  }

  /** A copy of the `roleCfg` row of the egg's reward when that reward is a role. */
  getSkinCfgByEggId(eggId: number | string | null | undefined): RoleCfgRow | undefined {
    const reward = RewardLogic.inst.getRewardCfgById(this.getEggCfgById(eggId)?.rewardId);
    if (reward?.t !== RewardType.ROLE) return undefined;
    return RoleSkinLogic.inst.getRoleCfgById(reward.id);
  }

  /** The first compose egg, in table order, whose reward is the role. */
  getEggCfgByRoleId(roleId: number | null | undefined): EggCfgRow | undefined {
    if (roleId == null) return undefined;
    return this.getComposeEggCfg().find((egg) => {
      const reward = RewardLogic.inst.getRewardCfgById(egg.rewardId);
      return reward?.t === RewardType.ROLE && reward.id === roleId;
    });
  }

  /** The egg's record, or nothing before it is activated. */
  getEggById(eggId: number | null | undefined): Readonly<EggData> | undefined {
    return this._eggs.find((e) => e.id === eggId);
  }

  /** Videos the egg needs; nothing (logged once) when its row lacks a positive `unlock.videoCnt`. */
  getEggVideoCnt(eggId: number | null | undefined): number | undefined {
    const row = this.getEggCfgById(eggId);
    const need = row?.unlock?.videoCnt;
    if (typeof need === 'number' && Number.isFinite(need) && need > 0) return need;
    if (row) this.logRow(row.id, 'unlock.videoCnt', 'the egg never completes');
    return undefined;
  }

  /** True when the egg names hell bosses to beat first and none of them is beaten yet. */
  isNeedKillBoss(egg: EggCfgRow | null | undefined): boolean {
    const bosses = egg?.unlock?.killBossId;
    if (!Array.isArray(bosses) || bosses.length === 0) return false;
    const hell = HellLogic.inst;
    return !bosses.some((id) => hell.getHellBossById(id)?.state === HellBossState.BEATEN);
  }

  isActivateEggById(eggId: number | null | undefined): boolean {
    return this.getEggById(eggId)?.state === EggState.ACTIVATE;
  }

  /** Makes the egg's record, activated, when it has none; saves and raises `E_EGG_ACTIVATE`. */
  activateEgg(eggId: number): void {
    if (this.getEggById(eggId)) return;
    if (!this.getEggCfgById(eggId)) {
      Log.warn(TAG, `activateEgg(${eggId}): no ${TableName.EGG} row; nothing activated`);
      return;
    }
    const egg: EggData = { id: eggId, state: EggState.ACTIVATE, videoCnt: 0 };
    this._eggs.push(egg);
    this.save();
    this.event(EggEvent.E_EGG_ACTIVATE, this.eventData(egg));
  }

  isStartEggById(eggId: number | null | undefined): boolean {
    return this.getEggById(eggId)?.state === EggState.START;
  }

  /** Starts the task of an activated egg; saves and raises `E_EGG_START`. An egg without a record, started or completed changes nothing. */
  startEgg(eggId: number): void {
    const egg = this._eggs.find((e) => e.id === eggId);
    if (!egg || egg.state === EggState.START || egg.state === EggState.COMPLETE) return;
    egg.state = EggState.START;
    this.save();
    this.event(EggEvent.E_EGG_START, this.eventData(egg));
  }

  /**
   * `n` task steps of an activated or started egg of a video way: at its
   * `unlock.videoCnt` it completes, its reward role is unlocked and
   * `E_EGG_COMPLETE` carries the egg; below it `E_EGG_COMPLETE` comes without
   * data. An egg without a record, on trial, done, of another way, or a
   * step count that is not positive, changes nothing and raises nothing.
   */
  completeOneEggTask(eggId: number, n = 1): void {
    const egg = this._eggs.find((e) => e.id === eggId);
    if (!egg || (egg.state !== EggState.ACTIVATE && egg.state !== EggState.START)) return;
    const row = this.getEggCfgById(eggId);
    if (!row?.unlock || !VIDEO_WAYS.includes(row.unlock.way) || !(typeof n === 'number' && n > 0 && Number.isFinite(n))) return;
    egg.videoCnt += n;
    const need = this.getEggVideoCnt(eggId);
    const done = need !== undefined && egg.videoCnt >= need;
    if (done) {
      egg.state = EggState.COMPLETE;
      this.unlockReward(row);
    }
    this.save();
    if (done) this.event(EggEvent.E_EGG_COMPLETE, this.eventData(egg));
    else this.event(EggEvent.E_EGG_COMPLETE);
  }

  private unlockReward(row: EggCfgRow): void {
    const reward = RewardLogic.inst.getRewardCfgById(row.rewardId);
    if (reward?.t === RewardType.ROLE && isId(reward.id)) RoleSkinLogic.inst.unlockRole(reward.id);
    else Log.warn(TAG, `${TableName.EGG} ${row.id}: reward ${row.rewardId} is not a role; the egg pays nothing`);
  }

  private save(): void {
    this.player.eggs = this._eggs.map((e) => ({ id: e.id, state: e.state, videoCnt: e.videoCnt }));
  }

  private eventData(egg: EggData): EggEventData {
    return { eggId: egg.id, egg: { id: egg.id, state: egg.state, videoCnt: egg.videoCnt } };
  }

  private logRow(id: number | string | undefined, field: string, outcome: string): void {
    const key = `${id} ${field}`;
    if (this.loggedRows.has(key)) return;
    this.loggedRows.add(key);
    Log.warn(TAG, `${TableName.EGG} ${id}: no ${field}; ${outcome}`);
  }
}

/** Two role ids. */
export function isFormula(formula: unknown): formula is [number, number] {
  return Array.isArray(formula) && formula.length === 2 && formula.every(isId);
}
