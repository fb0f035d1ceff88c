import type { Vector3 } from 'three';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { Random } from '../../../engine/core/Random';
import { BaseLogic } from '../../../framework/core/BaseLogic';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Utils } from '../../../framework/core/utils/Utils';
import { Sdk } from '../../../framework/sdk/Sdk';
import { GameEvent } from '../../defs/GameEvent';
import {
  CustomSkin,
  CustomSkinBlock,
  RoleGroup,
  RoleSkinEntry,
  RoleSkinPool,
  SkinConst,
  SkinEvent,
  SkinState,
  SkinType,
  UnlockWay,
  type CustomSkinBlockData,
  type CustomSkinData,
  type EggCfgRow,
  type RoleCfgRow,
  type RoleSkinData,
} from '../../defs/SkinDefs';
import { GameClassName, TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { fieldFault, isColorText, isCount, isId, stateUpTo, storedId, wellFormedElements } from '../../player/StoredLists';
import type { RoleGrants } from '../../roles/RoleSkinLink';
import { EggLogic, isFormula } from '../egg/EggLogic';

/** The current role when the table has no `INITIAL` row. */
const FALLBACK_ROLE_ID = 1001;

/** Shown when a third role is offered while both compose slots are filled. */
export const COMPOSE_FULL_TIP = '最多选择两个英雄~';

/** A role id as callers pass it; empty ids find nothing. */
export type RoleId = number | null | undefined;

/** A table of role rows keyed by id. */
export type RoleTable = Record<string, RoleCfgRow>;

/** The two hero-compose slots, each a role row copy or null. */
export interface ComposeInfo {
  left: RoleCfgRow | null;
  right: RoleCfgRow | null;
}

const roleSkinFault = (e: unknown) =>
  fieldFault(e, ['id'], { id: isId, state: stateUpTo(SkinState.TIMETRYUNLOCK), videoCnt: isCount, endTryTime: isCount });
const customSkinFault = (e: unknown) => fieldFault(e, ['roleId'], { roleId: isId, blocks: Array.isArray });
const blockFault = (e: unknown) => fieldFault(e, ['id', 'color'], { id: isCount, color: isColorText });
const progressFault = (e: unknown) => (Array.isArray(e) && e.length === 2 && isId(e[0]) && isCount(e[1]) ? null : 'not a pair [role id, count]');

function isEmptyId(id: unknown): id is null | undefined | 0 {
  return id == null || id === 0;
}

/** A server switch value: a number, else absent. */
function numberOrNone(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * The one owner of what the player holds of the roles: owned roles, video
 * progress, two-hour trials, the saved current role and the role tried for
 * the next stage, the try offers, share progress, the stage pools, custom
 * colours and the two hero-compose slots. Records live in `ownRoles` and
 * are saved whole into the player record on every change.
 */
export class RoleSkinLogic extends BaseLogic implements RoleGrants {
  private static _inst: RoleSkinLogic | null = null;

  private _cfg: Map<SkinType, RoleTable> | undefined;
  private _ownRoles: RoleSkinEntry[] | undefined;
  private _curRoleSkinId: number | undefined;
  private _curTryRoleSkinId: number | undefined;
  private _curStageTryRoleSkin: RoleCfgRow | undefined;
  /** The stage offer's own stream: the home button draws on waking, a moment the loads decide, so it must not move the shared one. */
  private readonly tryRandom = new Random();
  private tryDraws = 0;
  private _roleSkinCfgGroup: Map<number, RoleCfgRow[]> | undefined;
  private _breakingIceRoleSkinPools: RoleSkinPool[] | undefined;
  private _customSkins: CustomSkin[] | undefined;
  private readonly _composeInfo: ComposeInfo = { left: null, right: null };

  static get inst(): RoleSkinLogic {
    return (RoleSkinLogic._inst ??= new RoleSkinLogic());
  }

  /** Drops the instance: the next `inst` starts before `init` again. */
  static reset(): void {
    RoleSkinLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  // ---- start-up -------------------------------------------------------------

  /** Stored values are checked here, where they enter: malformed elements are logged and dropped. */
  protected override onInitOnce(): void {
    const player = this.player;
    const saved = wellFormedElements<RoleSkinData>('ownRoleSkins', player.ownRoleSkins, roleSkinFault);
    for (const data of saved ?? []) {
      const entry = new RoleSkinEntry().unserialize(data);
      if (this.rowOf(entry.id)) (this._ownRoles ??= []).push(entry);
    }
    const defaultRow = this.getDefaultRoleCfg();
    if (!this._ownRoles?.length && defaultRow) this.unlockRole(defaultRow.id);

    this.curRoleSkinId = storedId('curRoleSkinId', player.curRoleSkinId);
    const cur = this.curRoleSkinId;
    if (cur == null || !this.rowOf(cur) || !this.isOwnRole(cur)) this.curRoleSkinId = this.defaultRoleId();

    this.roleSkinTryTimeEnd();
    this.restoreCustomSkins();
    this._storageOwnRole();
    this.checkShareFields();
  }

  private restoreCustomSkins(): void {
    const raw: unknown = this.player.customSkins;
    const saved = wellFormedElements<CustomSkinData>('customSkins', raw, customSkinFault);
    if (!saved) {
      if (raw != null) this.player.customSkins = [];
      return;
    }
    for (const data of saved) {
      const blocks = wellFormedElements<CustomSkinBlockData>(`customSkins (role ${data.roleId}) blocks`, data.blocks, blockFault);
      const skin = new CustomSkin().unserialize({ roleId: data.roleId, blocks });
      this.removeInvalidBlock(skin);
      this.customSkins.push(skin);
    }
  }

  /** The share fields hold a role id and [role id, count] pairs; anything else is dropped. */
  private checkShareFields(): void {
    const player = this.player;
    const offer = storedId('offerRoleId', player.offerRoleId);
    if (offer !== player.offerRoleId) player.offerRoleId = offer;
    const raw: unknown = player.roleUnlockProgress;
    const pairs = wellFormedElements<[number, number]>('roleUnlockProgress', raw, progressFault);
    if (raw != null && (!pairs || pairs.length !== (raw as unknown[]).length)) player.roleUnlockProgress = pairs;
  }

  // ---- configuration --------------------------------------------------------

  /** Skin kind → table; only `ROLE` is filled, with a deep copy of `roleCfg`. */
  get cfg(): Map<SkinType, RoleTable> {
    if (this._cfg) return this._cfg;
    const cfg = new Map<SkinType, RoleTable>();
    const table = CfgMgr.getInstance().get<RoleTable>(TableName.ROLE);
    if (table) cfg.set(SkinType.ROLE, Utils.cloneDeep(table));
    return (this._cfg = cfg);
  }

  /** The configuration copy's own row (not a copy). */
  private rowOf(id: unknown, kind = SkinType.ROLE): RoleCfgRow | undefined {
    if (isEmptyId(id)) return undefined;
    const table = this.cfg.get(kind);
    const key = String(id);
    return table && Object.hasOwn(table, key) && table[key] ? table[key] : undefined;
  }

  private rows(): RoleCfgRow[] {
    const table = this.cfg.get(SkinType.ROLE);
    return table ? Object.values(table) : [];
  }

  getSkinCfgById(id: RoleId, kind = SkinType.ROLE): RoleCfgRow | undefined {
    const row = this.rowOf(id, kind);
    return row ? Utils.cloneDeep(row) : undefined;
  }

  getRoleCfgById(id: RoleId): RoleCfgRow | undefined {
    return this.getSkinCfgById(id, SkinType.ROLE);
  }

  /** The first `INITIAL` row, in table order. */
  getDefaultRoleCfg(): RoleCfgRow | undefined {
    return this.rows().find((row) => row.unlock?.way === UnlockWay.INITIAL);
  }

  private defaultRoleId(): number {
    return this.getDefaultRoleCfg()?.id ?? FALLBACK_ROLE_ID;
  }

  // ---- records --------------------------------------------------------------

  get ownRoles(): RoleSkinEntry[] | undefined {
    return this._ownRoles;
  }

  set ownRoles(list: RoleSkinEntry[] | undefined) {
    this._ownRoles = list;
  }

  /** The record of the role, whatever its state. */
  getRoleSkinById(id: RoleId): RoleSkinEntry | undefined {
    if (isEmptyId(id)) return undefined;
    return this._ownRoles?.find((entry) => entry.id === id);
  }

  /** Owned outright or on a running trial; video progress alone is not owning. */
  isOwnRole(id: RoleId): boolean {
    const entry = this.getRoleSkinById(id);
    return !!entry && entry.state !== SkinState.LOCK;
  }

  /** One unlock step by the role's way; saves and raises `E_SKIN_ROLE_UNLOCK` when a record changed. */
  unlockRole(id: number): void {
    if (!this._addRoleSkin(id)) return;
    this._storageOwnRole();
    this.event(SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId: id });
  }

  /** Counts one watched video; whether the role is owned now. */
  videoUnlockRole(id: number): boolean {
    this.unlockRole(id);
    return this.isOwnRole(id);
  }

  getRoleVideoCnt(id: RoleId): number {
    const entry = this.getRoleSkinById(id);
    return !entry || entry.state === SkinState.UNLOCK ? 0 : entry.videoCnt;
  }

  canBuyRole(id: RoleId): boolean {
    const unlock = this.rowOf(id)?.unlock;
    return unlock?.way === UnlockWay.COINS && PlayerLogic.getInstance().coinsEnough(unlock.num);
  }

  buyRole(id: number): void {
    if (!this.canBuyRole(id)) return;
    PlayerLogic.getInstance().useCoins(this.rowOf(id)?.unlock?.num);
    this.unlockRole(id);
  }

  removeRoleSkin(id: RoleId): void {
    const list = this._ownRoles;
    const at = list?.findIndex((entry) => entry.id === id) ?? -1;
    if (!list || at < 0) return;
    list.splice(at, 1);
    this._storageOwnRole();
  }

  /**
   * The unlock step, without saving or events. `VIDEO` counts a video and
   * owns the role at `videoNum`; `EGG` owns it outright, trial or not; every
   * other way makes a record once and never changes it.
   */
  _addRoleSkin(id: number): RoleSkinEntry | undefined {
    const row = this.rowOf(id);
    if (!row) return undefined;
    const list = (this._ownRoles ??= []);
    let entry = this.getRoleSkinById(id);
    switch (row.unlock?.way) {
      case UnlockWay.VIDEO: {
        if (!entry) {
          entry = new RoleSkinEntry(id);
          entry.videoCnt = 1;
          list.push(entry);
        } else if (entry.state !== SkinState.UNLOCK) {
          entry.videoCnt += 1;
        }
        const need = row.unlock.videoNum;
        if (entry.state !== SkinState.UNLOCK && typeof need === 'number' && entry.videoCnt >= need) {
          entry.state = SkinState.UNLOCK;
          entry.videoCnt = 0;
        }
        return entry;
      }
      case UnlockWay.EGG:
        if (!entry) return this.appendOwned(list, id);
        entry.state = SkinState.UNLOCK;
        entry.endTryTime = 0;
        entry.videoCnt = 0;
        return entry;
      default:
        return entry ? undefined : this.appendOwned(list, id);
    }
  }

  private appendOwned(list: RoleSkinEntry[], id: number): RoleSkinEntry {
    const entry = new RoleSkinEntry(id);
    entry.state = SkinState.UNLOCK;
    list.push(entry);
    return entry;
  }

  /** Writes the saved forms of `ownRoles` into the player record. */
  _storageOwnRole(): void {
    if (!this._ownRoles) return;
    this.player.ownRoleSkins = this._ownRoles.map((entry) => entry.serialize());
  }

  // ---- current role and try role --------------------------------------------

  /** The try role while one is set, else the saved current role. */
  get curRoleSkinId(): number | undefined {
    return this._curTryRoleSkinId ?? this._curRoleSkinId;
  }

  /** Saves the current role; an empty id or the one answered now changes nothing. Ownership is not checked. */
  set curRoleSkinId(id: RoleId) {
    if (isEmptyId(id) || id === this.curRoleSkinId) return;
    const oldId = this._curRoleSkinId;
    this._curRoleSkinId = id;
    this.player.curRoleSkinId = id;
    this.event(SkinEvent.E_SKIN_ROLE_CHANGE, { oldId, curId: id });
  }

  get curTryRoleSkinId(): number | undefined {
    return this._curTryRoleSkinId;
  }

  /** The role tried for the next stage, in memory only; nothing clears it. */
  set curTryRoleSkinId(id: RoleId) {
    const next = id ?? undefined;
    if (next === this._curTryRoleSkinId) return;
    const oldId = this.curRoleSkinId;
    this._curTryRoleSkinId = next;
    this.event(SkinEvent.E_SKIN_ROLE_CHANGE, { oldId, curId: next });
  }

  getCurRoleCfg(): RoleCfgRow | undefined {
    return this.getRoleCfgById(this.curRoleSkinId);
  }

  isCurRoleSkin(id: RoleId): boolean {
    return id === this.curRoleSkinId;
  }

  // ---- trials ---------------------------------------------------------------

  /**
   * Starts a two-hour trial through the unlock step. A role owned outright
   * is refused; a `VIDEO` role whose counted video completes it stays owned
   * for good, so the videos are not lost when the trial would end.
   */
  unlockTimeTryRole(id: number): RoleSkinEntry | undefined {
    if (this.getRoleSkinById(id)?.state === SkinState.UNLOCK) return undefined;
    const entry = this._addRoleSkin(id);
    if (!entry) return undefined;
    const earned = entry.state === SkinState.UNLOCK && this.rowOf(id)?.unlock?.way === UnlockWay.VIDEO;
    if (!earned) this.startTrial(entry);
    this._storageOwnRole();
    this.event(SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId: id });
    return entry;
  }

  /** Restarts the trial of a role that has a record and is not owned outright. */
  refreshTimeTryRole(id: number): RoleSkinEntry | undefined {
    const entry = this.getRoleSkinById(id);
    if (!entry || entry.state === SkinState.UNLOCK) return undefined;
    this.startTrial(entry);
    this._storageOwnRole();
    this.event(SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId: id });
    return entry;
  }

  private startTrial(entry: RoleSkinEntry): void {
    entry.state = SkinState.TIMETRYUNLOCK;
    entry.endTryTime = Utils.getTime() + SkinConst.TIMETRYUNLOCK_TIME;
  }

  /** Time left of the trial (0 or negative once run out), or nothing without an end time. */
  getRoleSkinTryTime(id: RoleId): number | undefined {
    const end = this.getRoleSkinById(id)?.endTryTime;
    return end ? end - Utils.getTime() : undefined;
  }

  /**
   * Ends every trial that ran out (one ending this very millisecond still
   * runs): video progress falls back to `LOCK`, anything else is removed; a
   * current role whose trial ended gives way to the default role.
   */
  roleSkinTryTimeEnd(): void {
    const list = this._ownRoles;
    if (!list) return;
    const now = Utils.getTime();
    let changed = false;
    for (let i = 0; i < list.length; ) {
      const entry = list[i];
      if (entry.state !== SkinState.TIMETRYUNLOCK || (entry.endTryTime && entry.endTryTime >= now)) {
        i++;
        continue;
      }
      changed = true;
      if (entry.videoCnt > 0) {
        entry.endTryTime = 0;
        entry.state = SkinState.LOCK;
        i++;
      } else {
        list.splice(i, 1);
      }
      if (entry.id === this.curRoleSkinId) this.curRoleSkinId = this.defaultRoleId();
    }
    if (changed) this._storageOwnRole();
  }

  removeSkinTryTime(id: RoleId): void {
    const entry = this.getRoleSkinById(id);
    if (!entry) return;
    entry.endTryTime = 0;
    this._storageOwnRole();
  }

  // ---- role groups ----------------------------------------------------------

  /** `group` → the rows of that group, in table order (the copy's own rows). */
  get roleSkinCfgGroup(): Map<number, RoleCfgRow[]> {
    if (this._roleSkinCfgGroup) return this._roleSkinCfgGroup;
    const groups = new Map<number, RoleCfgRow[]>();
    this._roleSkinCfgGroup = groups;
    for (const row of this.rows()) {
      const list = groups.get(row.group);
      if (list) list.push(row);
      else groups.set(row.group, [row]);
    }
    return groups;
  }

  set roleSkinCfgGroup(groups: Map<number, RoleCfgRow[]>) {
    this._roleSkinCfgGroup = groups;
  }

  /** A group's rows, or the rows of every group of a list in table order; nothing for 0 or none. */
  getRoleSkinCfgByGroup(group: RoleGroup | readonly RoleGroup[] | null | undefined): RoleCfgRow[] | undefined {
    if (!group) return undefined;
    if (typeof group === 'number') return this.roleSkinCfgGroup.get(group);
    return this.rows().filter((row) => group.includes(row.group));
  }

  /** The collectable roles, in table order. */
  getAgentCfg(): RoleCfgRow[] {
    return this.getRoleSkinCfgByGroup([RoleGroup.NORMAL, RoleGroup.SECRET]) ?? [];
  }

  /** `NORMAL` roles not owned (video progress alone counts as not owned). */
  getLockRoleCfgs(): RoleCfgRow[] {
    return (this.roleSkinCfgGroup.get(RoleGroup.NORMAL) ?? []).filter((row) => !this.isOwnRole(row.id));
  }

  /** Every collectable role has a record, `LOCK` ones too. */
  isAllRoleSkinGot(): boolean {
    return this.getAgentCfg().every((row) => this.getRoleSkinById(row.id));
  }

  isOwnRoles(ids: readonly number[] | null | undefined): boolean {
    if (!ids?.length) return false;
    return ids.every((id) => this.rowOf(id) && this.isOwnRole(id));
  }

  /** Owns each role of the list: a `VIDEO` role by as many videos as it needs. */
  unlockRoles(ids: readonly number[] | null | undefined): void {
    for (const id of ids ?? []) {
      const row = this.rowOf(id);
      if (!row || this.isOwnRole(id)) continue;
      if (row.unlock?.way !== UnlockWay.VIDEO) {
        this.unlockRole(id);
        continue;
      }
      for (let i = 0; i < (row.unlock.videoNum ?? 0) && !this.isOwnRole(id); i++) this.unlockRole(id);
    }
  }

  // ---- try offers -------------------------------------------------------------

  /** `n` different `NORMAL` roles not owned and not kept out (`unlock.noTry`), drawn evenly; nothing when fewer are left. */
  getTryRoleSkinsByType(n = 4): RoleCfgRow[] | undefined {
    const candidates = this.tryCandidates();
    if (!candidates || candidates.length < n) return undefined;
    const picks = Utils.takeSomeByWeight(
      n,
      candidates,
      candidates.map(() => 1),
    );
    return picks?.flatMap(([, pick]) => (pick?.o ? [pick.o] : []));
  }

  get curStageTryRoleSkin(): RoleCfgRow | undefined {
    return this._curStageTryRoleSkin;
  }

  /** Draws the role offered for trying in the coming stage, evenly from its own stream; cleared when none is left. */
  setCurStageTryRoleSkin(): void {
    const candidates = this.tryCandidates();
    if (!candidates?.length) {
      this._curStageTryRoleSkin = undefined;
      return;
    }
    this.tryRandom.seed(Random.streamSeed('stageTryRole', this.tryDraws++));
    this._curStageTryRoleSkin = candidates[Math.floor(this.tryRandom.next() * candidates.length)];
  }

  /** `NORMAL` roles not owned and not kept out (`unlock.noTry`); undefined without the role table. */
  private tryCandidates(): RoleCfgRow[] | undefined {
    if (!this.cfg.get(SkinType.ROLE)) return undefined;
    return this.rows().filter((row) => row.group === RoleGroup.NORMAL && !row.unlock?.noTry && !this.isOwnRole(row.id));
  }

  /** Whether the try-skin popup opens at the start of this stage (the server's stage switch). */
  checkTrySkinsTrigger(): boolean {
    const sdk = Sdk.getInstance();
    const cfg = sdk.getServerJsonCfg();
    if (!cfg) return false;
    const on = sdk.checkStageOnoff(numberOrNone(cfg.skinTryStartLev), numberOrNone(cfg.skinTrySpaceLev));
    if (on && (!this._curStageTryRoleSkin || this._curTryRoleSkinId != null)) return false;
    return on;
  }

  // ---- share roles --------------------------------------------------------------

  /** The `SHARE` role offered now: kept until owned, then the next by `unlock.order`. */
  getShareRoleId(): number | undefined {
    const player = this.player;
    const offered = player.offerRoleId;
    if (offered != null && !this.isOwnRole(offered)) return offered;
    player.offerRoleId = undefined;
    const rows = this.getAgentCfg().filter((row) => row.unlock?.way === UnlockWay.SHARE && !this.isOwnRole(row.id));
    if (!rows.length) return undefined;
    const order = (row: RoleCfgRow) => row.unlock?.order ?? Number.MAX_SAFE_INTEGER;
    rows.sort((a, b) => order(a) - order(b));
    player.offerRoleId = rows[0].id;
    return rows[0].id;
  }

  getUgcShareCnt(id: RoleId): number {
    return this.player.roleUnlockProgress?.find(([roleId]) => roleId === id)?.[1] ?? 0;
  }

  /** Counts one share of a `SHARE` role not owned; true when that owns it. */
  addUgcShareCnt(id: number): true | undefined {
    if (this.isOwnRole(id)) return undefined;
    const unlock = this.rowOf(id)?.unlock;
    if (unlock?.way !== UnlockWay.SHARE) return undefined;
    const n = this.getUgcShareCnt(id) + 1;
    if (typeof unlock.num === 'number' && n >= unlock.num) this.unlockRole(id);
    this.setUgcShareCnt(id, n);
    return this.isOwnRole(id) ? true : undefined;
  }

  /** Stores a count; pairs of owned roles, the one just unlocked among them, are dropped. */
  setUgcShareCnt(id: number, n: number): void {
    const old = this.player.roleUnlockProgress ?? [];
    const pairs: [number, number][] = [];
    for (const pair of old) {
      if (this.isOwnRole(pair[0])) continue;
      pairs.push(pair[0] === id ? [id, n] : pair);
    }
    if (!old.some(([roleId]) => roleId === id) && !this.isOwnRole(id)) pairs.push([id, n]);
    this.player.roleUnlockProgress = pairs;
  }

  // ---- stage pools ----------------------------------------------------------------

  private isPoolCandidate(row: RoleCfgRow, stage: number): boolean {
    const unlock = row.unlock;
    if (unlock?.way !== UnlockWay.ICEBREAK && unlock?.way !== UnlockWay.GODGIVE) return false;
    return !!unlock.stageId && unlock.stageId <= stage && !this.isOwnRole(row.id);
  }

  /** Roles of `ICEBREAK` and `GODGIVE` that the stage reached makes available; built on first read, in memory only. */
  get breakingIceRoleSkinPools(): RoleSkinPool[] {
    if (this._breakingIceRoleSkinPools) return this._breakingIceRoleSkinPools;
    const stage = this.player.stageId;
    const pools = this.rows()
      .filter((row) => this.isPoolCandidate(row, stage))
      .map((row) => new RoleSkinPool(row.id));
    return (this._breakingIceRoleSkinPools = pools);
  }

  set breakingIceRoleSkinPools(pools: RoleSkinPool[]) {
    this._breakingIceRoleSkinPools = pools;
  }

  /** Adds the roles that have become reachable. */
  refreshBreakingIceRoleSkinPools(): void {
    const stage = this.player?.stageId;
    if (!stage) return;
    const pools = this.breakingIceRoleSkinPools;
    for (const row of this.rows()) {
      if (this.isPoolCandidate(row, stage) && !pools.some((item) => item.id === row.id)) pools.push(new RoleSkinPool(row.id));
    }
  }

  removeBreakingIceRoleSkinPool(id: RoleId): void {
    const pools = this.breakingIceRoleSkinPools;
    const at = pools.findIndex((item) => item.id === id);
    if (at >= 0) pools.splice(at, 1);
  }

  /** Hands out the pool role handed out least (pool order among equals). */
  takeBreakingIceRoleSkin(): number | undefined {
    const items = this.breakingIceRoleSkinPools.filter((item) => this.rowOf(item.id));
    if (!items.length) return undefined;
    const least = items.reduce((best, item) => (item.cnt < best.cnt ? item : best));
    least.cnt += 1;
    return least.id;
  }

  /** Makes a pool role current and owned, and takes it out of the pool. */
  unlockBreakingIceRoleSkin(id: number): void {
    if (this.isOwnRole(id)) return;
    this.curRoleSkinId = id;
    this.unlockRole(id);
    this.removeBreakingIceRoleSkinPool(id);
  }

  /** The first `GODGIVE` pool role without any record; unlocked when asked. */
  checkGodGiveRoleSkinTrigger(unlock = false): number | undefined {
    const item = this.breakingIceRoleSkinPools.find((i) => this.rowOf(i.id)?.unlock?.way === UnlockWay.GODGIVE && !this.getRoleSkinById(i.id));
    if (item && unlock) this.unlockRole(item.id);
    return item?.id;
  }

  // ---- custom colours ---------------------------------------------------------------

  get customSkins(): CustomSkin[] {
    return (this._customSkins ??= []);
  }

  /** The role's custom skin; ids compare by value, text and number alike. */
  getCustomSkin(roleId: number | string | null | undefined): CustomSkin | undefined {
    if (roleId == null || roleId === '') return undefined;
    return this.customSkins.find((skin) => String(skin.roleId) === String(roleId));
  }

  /** Block id → colour. */
  getCustomSkinBlocks(roleId: number | string | null | undefined): Map<number, Vector3> {
    const map = new Map<number, Vector3>();
    for (const block of this.getCustomSkin(roleId)?.blocks ?? []) map.set(block.id, block.color);
    return map;
  }

  /** The role's 0-based block ids, group by group. */
  getCustomSkinIds(roleId: RoleId): number[] {
    return (this.rowOf(roleId)?.skinBlock?.groups ?? []).flatMap((group) => group.ids.map((n) => n - 1));
  }

  /** Stores the blocks as given (an empty list removes the skin), saves and raises `E_CHANGE_CUSTOM_SKIN`. */
  setCustomSkin(roleId: number, blocks: CustomSkinBlock[]): void {
    if (!blocks.length) {
      this.removeCustomSkin(roleId);
      return;
    }
    const skin = this.getCustomSkin(roleId);
    if (skin) skin.blocks = blocks;
    else this.customSkins.push(new CustomSkin(roleId, blocks));
    this.storageCustomSkin();
    this.event(SkinEvent.E_CHANGE_CUSTOM_SKIN, { roleId });
  }

  /** Removes the role's skin, saves and raises `E_CHANGE_CUSTOM_SKIN` (also when it had none). */
  removeCustomSkin(roleId: number): void {
    const skin = this.getCustomSkin(roleId);
    if (skin) this.customSkins.splice(this.customSkins.indexOf(skin), 1);
    this.storageCustomSkin();
    this.event(SkinEvent.E_CHANGE_CUSTOM_SKIN, { roleId });
  }

  /** Drops the blocks that the role's `skinBlock` does not have. */
  removeInvalidBlock(customSkin: CustomSkin): void {
    const valid = new Set(this.getCustomSkinIds(customSkin.roleId));
    const blocks = customSkin.blocks;
    for (let i = blocks.length - 1; i >= 0; i--) if (!valid.has(blocks[i].id)) blocks.splice(i, 1);
  }

  storageCustomSkin(): void {
    this.player.customSkins = this.customSkins.map((skin) => skin.serialize());
  }

  // ---- hero compose -------------------------------------------------------------------

  get composeInfo(): ComposeInfo {
    return this._composeInfo;
  }

  isInCompose(id: RoleId): boolean {
    return !isEmptyId(id) && (this._composeInfo.left?.id === id || this._composeInfo.right?.id === id);
  }

  /** Takes a role out of its slot, or puts it into the first free one (a tip when both are taken). */
  addCompose(roleCfg: RoleCfgRow): void {
    const info = this._composeInfo;
    if (info.left?.id === roleCfg.id) info.left = null;
    else if (info.right?.id === roleCfg.id) info.right = null;
    else if (!info.left) info.left = roleCfg;
    else if (!info.right) info.right = roleCfg;
    else Utils.showTips(COMPOSE_FULL_TIP);
    this.event(GameEvent.E_ADD_COMPOSE);
  }

  isComposeReady(): boolean {
    return !!(this._composeInfo.left && this._composeInfo.right);
  }

  /** The role the two slots compose, or null. */
  startCompose(): RoleCfgRow | null {
    const egg = this.matchComposeEgg();
    return egg ? (EggLogic.inst.getSkinCfgByEggId(egg.id) ?? null) : null;
  }

  /** The compose egg the two slots match, or null. */
  getComposeEggId(): EggCfgRow | null {
    return this.matchComposeEgg() ?? null;
  }

  /** The first compose egg whose formula is the pair, in either order. */
  private matchComposeEgg(): EggCfgRow | undefined {
    const left = this._composeInfo.left?.id;
    const right = this._composeInfo.right?.id;
    if (left == null || right == null) return undefined;
    return EggLogic.inst.getComposeEggCfg().find((egg) => {
      const f = egg.unlock?.formula;
      return isFormula(f) && ((f[0] === left && f[1] === right) || (f[0] === right && f[1] === left));
    });
  }

  clearCompose(): void {
    this._composeInfo.left = null;
    this._composeInfo.right = null;
    this.event(GameEvent.E_ADD_COMPOSE);
  }
}

ClassRegistry.register(GameClassName.ROLE_SKIN_LOGIC, RoleSkinLogic);
