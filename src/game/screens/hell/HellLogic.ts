import { BaseLogic } from '../../../framework/core/BaseLogic';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { BaseEvent } from '../../../framework/core/eventNames';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { GameEvent } from '../../defs/GameEvent';
import { HellBossState, HellMode, type HellBossData } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { fieldFault, isId, stateUpTo, wellFormedElements } from '../../player/StoredLists';
import { HellBossInfo } from './HellBossInfo';

const TAG = 'HellLogic';

/** Feathers a victory pays, by the boss's `group` (`HellMode`). */
const REWARD_FEATHERS: readonly number[] = [10, 10, 20, 40];

/** Where a boss stands on a map page. */
export interface HellMapEntry {
  id: number;
  pos: { x: number; y: number };
}

/** A `hellMapCfg` row: one map page, with its bosses per difficulty (`bossInfo_` + `HellMode`). */
export interface HellMapRow {
  id: number;
  mapPath?: string;
  bossInfo_1?: HellMapEntry[];
  bossInfo_2?: HellMapEntry[];
  bossInfo_3?: HellMapEntry[];
}

/** A `dungeonCfg` row by the fields hell mode reads; the fight reads the rest. */
export interface DungeonCfgRow {
  id: number;
  group: HellMode;
  startLvl: number;
  bossModel?: string;
  scale?: number;
  nameIcon?: string;
  headIcon?: string;
  [field: string]: unknown;
}

export type DungeonTable = Record<string, DungeonCfgRow>;

const bossListOf = (mode: HellMode) => `bossInfo_${mode}` as const;

const hellBossFault = (e: unknown) => fieldFault(e, ['bossId'], { bossId: isId, state: stateUpTo(HellBossState.BEATEN) });

function mapEntryFault(e: unknown): string | null {
  if (!isRecord(e) || !isId(e.id)) return 'no numeric id';
  return isRecord(e.pos) && isId(e.pos.x) && isId(e.pos.y) ? null : 'pos is not two numbers';
}

/**
 * Hell mode's progress: the thirty dungeon bosses in three difficulties,
 * each locked, unlocked (the attack or hit-point level reached its
 * `startLvl`) or beaten; the boss chosen now, and a victory's feathers.
 */
export class HellLogic extends BaseLogic {
  private static _inst: HellLogic | null = null;

  private _hellMapCfg: HellMapRow[] | undefined;
  /** Table `dungeonCfg` as loaded. */
  dungeonCfg: DungeonTable | null | undefined;
  private _hellBoss: HellBossInfo[] | undefined;
  private _curBossId: number | undefined;
  /** Rows whose `group` and `startLvl` are numbers: only these bosses get records. */
  private readonly bossRows = new Map<number, DungeonCfgRow>();

  static get inst(): HellLogic {
    return (HellLogic._inst ??= new HellLogic());
  }

  /** Drops the instance, so the next `inst` starts before `init` again. */
  static reset(): void {
    HellLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /** The map pages in key order; a position in this list is a map index. */
  get hellMapCfg(): HellMapRow[] {
    return this._hellMapCfg ?? [];
  }

  get hellBoss(): HellBossInfo[] | undefined {
    return this._hellBoss;
  }

  get curBossId(): number | undefined {
    return this._curBossId;
  }

  /** Raises `E_CHANGE_HELLBOSS`, for the same id too. */
  set curBossId(id: number | undefined) {
    this._curBossId = id;
    this.event(GameEvent.E_CHANGE_HELLBOSS);
  }

  protected override onInitOnce(): void {
    this._hellMapCfg ??= [];
    const pages = CfgMgr.getInstance().get<Record<string, unknown>>(TableName.HELL_MAP) ?? {};
    for (const [key, row] of Object.entries(pages)) if (isRecord(row)) this._hellMapCfg.push(this.checkedPage(key, row));

    this.dungeonCfg ??= CfgMgr.getInstance().get<DungeonTable>(TableName.DUNGEON);
    this.checkDungeonRows();

    const list = (this._hellBoss ??= []);
    const saved = wellFormedElements<HellBossData>('hellBossInfos', this.player.hellBossInfos, hellBossFault);
    if (saved) {
      for (const data of saved) if (this.bossRows.has(data.bossId)) list.push(this.newRecord(data));
    } else {
      for (const id of this.bossRows.keys()) list.push(this.newRecord({ bossId: id, state: HellBossState.LOCK }));
    }
    this.on(BaseEvent.E_PROP_CHANGED, this, this.onPlayerPropChanged);
  }

  /** The page with its boss lists' bad entries left out. */
  private checkedPage(key: string, row: Record<string, unknown>): HellMapRow {
    const page = { ...row } as unknown as HellMapRow;
    for (const mode of [HellMode.ORDINARY, HellMode.HARD, HellMode.DEEP]) {
      const name = bossListOf(mode);
      const list = row[name];
      if (list === undefined) continue;
      if (!Array.isArray(list)) {
        Log.warn(TAG, `${TableName.HELL_MAP} ${key}: ${name} is not a list; skipped`);
        delete page[name];
        continue;
      }
      page[name] = list.filter((entry: unknown, i) => {
        const fault = mapEntryFault(entry);
        if (fault) Log.warn(TAG, `${TableName.HELL_MAP} ${key}: ${name} entry ${i} skipped: ${fault}`);
        return !fault;
      });
    }
    return page;
  }

  private checkDungeonRows(): void {
    this.bossRows.clear();
    for (const [key, row] of Object.entries(this.dungeonCfg ?? {})) {
      if (!isRecord(row)) continue;
      const fault = ['group', 'startLvl'].find((field) => !isId(row[field]));
      if (fault) Log.warn(TAG, `${TableName.DUNGEON} ${key}: ${fault} is not a number; the boss gets no record`);
      else this.bossRows.set(Number(key), row);
    }
  }

  /** The player's attack or hit-point level reaches the boss's `startLvl`. */
  private reached = (bossId: number): boolean => {
    const need = this.bossRows.get(bossId)?.startLvl;
    if (need === undefined) return false;
    const player = this.player;
    return player.hpLv >= need || player.attackLv >= need;
  };

  private newRecord(data: HellBossData): HellBossInfo {
    return new HellBossInfo().unserialize(data, this.reached);
  }

  /** An upgrade unlocks at once every boss its level reaches; nothing is saved (a load computes the same). */
  private onPlayerPropChanged(prop: string): void {
    if (prop !== 'attackLv' && prop !== 'hpLv') return;
    for (const info of this._hellBoss ?? []) if (info.state === HellBossState.LOCK && this.reached(info.bossId)) info.state = HellBossState.UNLOCK;
  }

  getHellBossCfgById(id: number | null | undefined): DungeonCfgRow | undefined {
    const table = this.dungeonCfg;
    if (id == null || !table) return undefined;
    const key = String(id);
    return Object.hasOwn(table, key) ? table[key] : undefined;
  }

  getCurHellBossCfg(): DungeonCfgRow | undefined {
    return this.getHellBossCfgById(this._curBossId);
  }

  /** The boss's record; a boss without one gets it now (by the levels), and it is saved. */
  getHellBossById(id: number | null | undefined): HellBossInfo | undefined {
    const list = this._hellBoss;
    if (!list || id == null) return undefined;
    let info = list.find((b) => b.bossId === id);
    if (!info && this.bossRows.has(id)) {
      info = this.newRecord({ bossId: id, state: HellBossState.LOCK });
      list.push(info);
      this.saveHellBoss();
    }
    return info;
  }

  /** Records a victory: an unlocked boss becomes beaten; saved in any case. */
  beatHellBoss(id: number | null | undefined): void {
    if (id == null || !this.bossRows.has(id)) return;
    const info = this.getHellBossById(id);
    if (info?.state === HellBossState.UNLOCK) info.state = HellBossState.BEATEN;
    this.saveHellBoss();
  }

  saveHellBoss(): void {
    if (!this._hellBoss) return;
    this.player.hellBossInfos = this._hellBoss.map((info) => info.serialize());
  }

  getCurBossRewardFeather(): number {
    const group = this.getCurHellBossCfg()?.group;
    return (typeof group === 'number' && REWARD_FEATHERS[group]) || 0;
  }

  /**
   * Makes the first unbeaten boss of the mode current (the mode's last boss
   * when all are beaten) and answers the map index of its page, 0 when no
   * page shows it. A mode without bosses leaves `curBossId` as it is.
   */
  findCurHellBoss(mode = HellMode.ORDINARY): number {
    let found: number | undefined;
    let last: number | undefined;
    for (const [id, row] of this.bossRows) {
      if (row.group !== mode) continue;
      last = id;
      if (this.getHellBossById(id)?.state !== HellBossState.BEATEN) {
        found = id;
        break;
      }
    }
    const cur = found ?? last;
    if (cur === undefined) return 0;
    this.curBossId = cur;
    const name = bossListOf(mode);
    const index = this.hellMapCfg.findIndex((page) => page[name]?.some((entry) => entry.id === cur));
    return Math.max(index, 0);
  }
}
