import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { BaseLogic } from '../../../framework/core/BaseLogic';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { GameManager } from '../../battle/GameManager';
import { SkillActionMgr } from '../../battle/skills/SkillActionMgr';
import { wingEffectAction } from '../../battle/skills/wingEffectAction';
import { WingEvent, WingState, type WingCfgRow, type WingComposeFormula, type WingData, type WingEffect, type WingRecord } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { fieldFault, isCount, isId, stateUpTo, wellFormedElements } from '../../player/StoredLists';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';

const TAG = 'WingLogic';

/** How long a temporary merged wing lasts from its start, ms. */
export const TEMP_MERGE_WING_MS = 600000;
/** Feathers granted by video, and by sharing, at most this many times a day. */
export const FEATHER_GRANTS_A_DAY = 4;
/** The wing an expired temporary wing gives way to, when it is unlocked. */
export const FIRST_WING_ID = 10001;
/** The name of the wing's model on the role. */
export const WING_NODE = 'wing';
/** How far above the player's feet the wing's effect plays. */
const EFFECT_RISE = 0.2;

/** Where a role wears its wing (`roleCfg.wingTransform`): the node, and the wing's local place there (degrees). */
interface WingTransform {
  node: string;
  position?: number[];
  rotation?: number[];
  scale?: number[];
}

const isIdPair = (v: unknown) => Array.isArray(v) && v.length === 2 && v.every(isId);
const wingFault = (e: unknown) => fieldFault(e, ['id', 'state'], { id: isId, state: stateUpTo(WingState.E_UNLOCK) });
const mergedFields = { id: isId, state: stateUpTo(WingState.E_UNLOCK), mergeId: isIdPair, isTemp: (v: unknown) => typeof v === 'boolean', startTime: isCount };
const mergedFault = (e: unknown) => fieldFault(e, ['id'], mergedFields);
const tempMergedFault = (e: unknown) => fieldFault(e, ['id', 'startTime'], mergedFields);

function vector(v: unknown, fallback: number, out: Vector3): Vector3 {
  const a = Array.isArray(v) ? v : [];
  const at = (i: number) => (typeof a[i] === 'number' && Number.isFinite(a[i]) ? a[i] : fallback);
  return out.set(at(0), at(1), at(2));
}

/**
 * The wing manager: the wings of the table `wingCfg` with their states, the
 * merged wings kept for good and the temporary ones (600000 ms each), the
 * worn wing, the daily feather counts, the wing's model on the role and the
 * use of its effects in battle. States are saved as `wings` ({`id`,
 * `state`}), merged wings whole as `mergeWing` and `tempMergeWing`, the worn
 * wing as `curWing`.
 */
export class WingLogic extends BaseLogic {
  private static _inst: WingLogic | null = null;

  private _wings: WingRecord[] = [];
  private _mergeWings: WingRecord[] = [];
  private _tempMergeWings: WingRecord[] = [];
  private _curWingId: number | undefined;
  /** The latest wing asked for each role model, so a late model never replaces a newer one. */
  private readonly wornAsked = new WeakMap<Sprite3D, number | undefined>();
  /** Each wing's effect node, once made, in the player's 3D scene. */
  private readonly effectNodes = new Map<number, Sprite3D>();
  private readonly loggedRows = new Set<string>();
  private readonly place = new Vector3();

  static get inst(): WingLogic {
    return (WingLogic._inst ??= new WingLogic());
  }

  static reset(): void {
    WingLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /**
   * The table's wings with the saved states, the kept merged wings, the worn
   * wing, the temporary merged wings still valid, and the daily feather
   * counts (back to 0 on a new day). Stored elements without their shape are
   * dropped with a log line; a worn wing that is not a number is unset and
   * counts that are not numbers are 0.
   */
  protected override onInitOnce(): void {
    const p = this.player;
    this._wings = [];
    const rows = CfgMgr.getInstance().get<Record<string, unknown>>(TableName.WING) ?? {};
    for (const row of Object.values(rows)) if (isRecord(row) && isId(row.id)) this._wings.push({ ...(JSON.parse(JSON.stringify(row)) as WingCfgRow), state: WingState.E_LOCK });
    for (const data of wellFormedElements<WingData>('wings', p.wings, wingFault) ?? []) {
      const wing = this._wings.find((w) => w.id === data.id);
      if (wing) wing.state = data.state;
    }
    this._mergeWings = (wellFormedElements<WingRecord>('mergeWing', p.mergeWing, mergedFault) ?? []).map((w) => this.merged(w, false));
    const cur = p.curWing;
    this._curWingId = isId(cur) ? cur : undefined;
    if (cur != null && this._curWingId === undefined) Log.warn(TAG, 'stored "curWing" is not a number; read as unset');
    const newDay = UserLogic.getInstance().isNewDay();
    if (newDay || !isCount(p.videoFeather)) p.videoFeather = 0;
    if (newDay || !isCount(p.shareFeather)) p.shareFeather = 0;
    this._tempMergeWings = [];
    this.refreshTempMergeWings();
  }

  private merged(w: WingRecord, temp: boolean): WingRecord {
    return { ...w, state: w.state ?? WingState.E_UNLOCK, isTemp: temp };
  }

  // ---- lookups ------------------------------------------------------------

  /** The worn wing's record, or nothing. */
  getCurWing(): WingRecord | undefined {
    return this.getWing(this._curWingId);
  }

  /** The temporary merged wings, the kept merged wings, then the table's wings. */
  getAllWings(): WingRecord[] {
    return [...this._tempMergeWings, ...this._mergeWings, ...this._wings];
  }

  getWing(id: number | null | undefined): WingRecord | undefined {
    if (id == null) return undefined;
    return this._tempMergeWings.find((w) => w.id === id) ?? this._mergeWings.find((w) => w.id === id) ?? this._wings.find((w) => w.id === id);
  }

  isCurWing(id: number | null | undefined): boolean {
    return id != null && id === this._curWingId;
  }

  isWingUnlocked(id: number | null | undefined): boolean {
    return this.getWing(id)?.state === WingState.E_UNLOCK;
  }

  /** Whether the player holds the feathers and coins that composing the wing takes. */
  isCompose(id: number | null | undefined): boolean {
    const formula = this.formulaOf(this.getWing(id));
    if (!formula) return false;
    const player = PlayerLogic.getInstance();
    return player.featherEnough(formula.featherNum) && player.coinsEnough(formula.coinNum);
  }

  canVideoGetFeather(): boolean {
    return (this.player.videoFeather ?? 0) < FEATHER_GRANTS_A_DAY;
  }

  canShareGetFeather(): boolean {
    return (this.player.shareFeather ?? 0) < FEATHER_GRANTS_A_DAY;
  }

  /** The wing's compose cost; nothing (logged once) when its row lacks two numbers there. */
  private formulaOf(wing: WingRecord | undefined): WingComposeFormula | undefined {
    if (!wing) return undefined;
    const f = wing.unlock?.composeFormula;
    if (isRecord(f) && isCount(f.featherNum) && isCount(f.coinNum)) return f as unknown as WingComposeFormula;
    this.logRow(wing.id, 'unlock.composeFormula', 'it never composes');
    return undefined;
  }

  // ---- changes ------------------------------------------------------------

  /** Unlocks the wing, saves the states and wears it. */
  unlockWing(id: number): void {
    const wing = this.getWing(id);
    if (!wing) return;
    wing.state = WingState.E_UNLOCK;
    if (this._wings.includes(wing)) this.saveWings();
    else this.saveMergeWings();
    this.setCurWing(id);
  }

  /** Spends the worn wing's compose cost: its feathers and its coins, each only when the player has them. */
  payCurWingCost(): void {
    const formula = this.formulaOf(this.getCurWing());
    if (!formula) return;
    const player = PlayerLogic.getInstance();
    if (player.featherEnough(formula.featherNum)) player.useFeather(formula.featherNum);
    if (player.coinsEnough(formula.coinNum)) player.useCoins(formula.coinNum);
  }

  /** Wears an unlocked wing: stores `curWing`, then raises `E_CHANGE_WING`. The worn, a missing or a locked wing changes nothing. */
  setCurWing(id: number): void {
    if (this.isCurWing(id) || !this.isWingUnlocked(id)) return;
    this.wear(id);
  }

  private wear(id: number | undefined): void {
    this._curWingId = id;
    this.player.curWing = id;
    this.event(WingEvent.E_CHANGE_WING);
  }

  setWingVisible(visible: boolean): void {
    this.player.wingVisible = visible;
    this.event(WingEvent.E_CHANGE_WING_VISIBLE);
  }

  /**
   * Temporary merged wings: with none held, those of the record younger than
   * 600000 ms come back; otherwise the expired ones go. A worn wing that
   * went gives way to wing 10001 when that is unlocked, else to none. The
   * list is saved.
   */
  refreshTempMergeWings(): void {
    const now = Utils.getTime();
    const held = this._tempMergeWings.length > 0 ? this._tempMergeWings : (wellFormedElements<WingRecord>('tempMergeWing', this.player.tempMergeWing, tempMergedFault) ?? []).map((w) => this.merged(w, true));
    const young = (w: WingRecord) => now - (w.startTime as number) < TEMP_MERGE_WING_MS;
    this._tempMergeWings = held.filter(young);
    const wornWent = held.some((w) => !young(w) && this.isCurWing(w.id)) && !this.getWing(this._curWingId);
    this.player.tempMergeWing = this._tempMergeWings.map((w) => ({ ...w }));
    if (!wornWent) return;
    if (this.isWingUnlocked(FIRST_WING_ID)) this.wear(FIRST_WING_ID);
    else this.wear(undefined);
  }

  private saveWings(): void {
    this.player.wings = this._wings.map((w) => ({ id: w.id, state: w.state }));
  }

  private saveMergeWings(): void {
    this.player.mergeWing = this._mergeWings.map((w) => ({ ...w }));
    this.player.tempMergeWing = this._tempMergeWings.map((w) => ({ ...w }));
  }

  // ---- in battle ------------------------------------------------------------

  /**
   * Runs the wing's effects on the player's role: each entry of `effects`
   * becomes one skill action for `effectDuration` ms, started at once
   * without a start effect, and the wing's effect node plays at the player,
   * 0.2 above its feet. False for an unknown wing, a row without a positive
   * `effectDuration` (logged once) or when no player role is in play.
   */
  useWing(id: number): boolean {
    const wing = this.getWing(id);
    if (!wing) return false;
    const duration = wing.effectDuration;
    if (!(typeof duration === 'number' && Number.isFinite(duration) && duration > 0)) {
      this.logRow(wing.id, 'effectDuration', 'it is never used');
      return false;
    }
    const player = GameManager.getInstance().getPlayer();
    if (!player || player.destroyed) return false;
    for (const effect of Array.isArray(wing.effects) ? wing.effects : []) {
      if (!isRecord(effect)) continue;
      const action = wingEffectAction(effect as WingEffect, player, duration, wing.id);
      if (action) SkillActionMgr.create(player, action, duration);
    }
    this.playWingEffect(wing, player);
    return true;
  }

  /** Plays the wing's effect node at the player (made once from the wing's model, then replayed). */
  private playWingEffect(wing: WingRecord, player: Sprite3D): void {
    const scene = player.scene;
    if (!scene || !wing.effect) return;
    const node = this.effectNodes.get(wing.id);
    if (node && !node.destroyed && node.scene === scene) {
      this.replay(node, player);
      return;
    }
    if (!wing.model) return;
    const effect = wing.effect;
    Utils3D.create3dModel(wing.model, player, (model) => {
      const source = model?.getChildByNameDeep(effect);
      if (!source) {
        if (model) Log.warn(TAG, `wing ${wing.id}: ${wing.model} has no effect node "${effect}"`);
        return;
      }
      if (player.scene !== scene || scene.destroyed) return;
      const made = scene.addChild(source.clone());
      this.effectNodes.get(wing.id)?.destroy();
      this.effectNodes.set(wing.id, made);
      this.replay(made, player);
    });
  }

  private replay(node: Sprite3D, player: Sprite3D): void {
    const at = this.place.copy(player.transform.position);
    at.y += EFFECT_RISE;
    node.active = true;
    node.transform.position = at;
    replayParticles(node);
  }

  // ---- the wing's model on the role ----------------------------------------

  /**
   * Puts the wing's model (the worn wing without `wingId`) on the role's
   * model as the child "wing" of the node its `wingTransform` names, with
   * that place's position, rotation and scale, in place of a "wing" there
   * before; then shows it as `wingVisible` says. With no wing to wear, an
   * old "wing" goes.
   */
  addWingSkin(model: Sprite3D, roleId: number, wingId?: number): void {
    const mount = this.mountOf(model, roleId);
    if (!mount) return;
    const wing = this.getWing(wingId ?? this._curWingId);
    this.wornAsked.set(model, wing?.id);
    if (!wing?.model) {
      mount.node.getChildByName(WING_NODE)?.destroy();
      return;
    }
    const { node, place } = mount;
    const asked = wing.id;
    Utils3D.create3dModel(wing.model, model, (template) => {
      if (!template || this.wornAsked.get(model) !== asked || node.destroyed) return;
      node.getChildByName(WING_NODE)?.destroy();
      const worn = template.clone();
      worn.name = WING_NODE;
      node.addChild(worn);
      const t = worn.transform;
      t.localPosition = vector(place.position, 0, this.place);
      t.localRotationEuler = vector(place.rotation, 0, this.place);
      t.localScale = vector(place.scale, 1, this.place);
      this.setWingSkinVisible(model, roleId, this.player.wingVisible !== false);
    });
  }

  /** Shows or hides the wing's model on the role's model. */
  setWingSkinVisible(model: Sprite3D, roleId: number, visible: boolean): void {
    const wing = this.mountOf(model, roleId)?.node.getChildByName(WING_NODE);
    if (wing) wing.active = visible;
  }

  private mountOf(model: Sprite3D, roleId: number): { node: Sprite3D; place: WingTransform } | undefined {
    if (!model || model.destroyed) return undefined;
    const place = RoleSkinLogic.inst.getRoleCfgById(roleId)?.wingTransform as WingTransform | undefined;
    if (!isRecord(place) || typeof place.node !== 'string') {
      Log.warn(TAG, `role ${roleId}: no ${TableName.ROLE} wingTransform.node; no wing on it`);
      return undefined;
    }
    const node = model.name === place.node ? model : model.getChildByNameDeep(place.node);
    if (!node) {
      Log.warn(TAG, `role ${roleId}: its model has no node "${place.node}" for the wing`);
      return undefined;
    }
    return { node, place };
  }

  private logRow(id: number, field: string, outcome: string): void {
    const key = `${id} ${field}`;
    if (this.loggedRows.has(key)) return;
    this.loggedRows.add(key);
    Log.warn(TAG, `${TableName.WING} ${id}: no ${field}; ${outcome}`);
  }
}

/** Restarts every particle emitter of the node's tree. */
function replayParticles(node: Sprite3D): void {
  if (node instanceof ParticleSprite3D) {
    node.stop();
    node.play();
  }
  for (const child of node.children) replayParticles(child as Sprite3D);
}
