import { Engine } from '../../../engine/core/Engine';
import { Pool } from '../../../engine/core/Pool';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { ShellType } from '../../defs/BattleKinds';
import { TableName } from '../../GameNames';
import { GameManager } from '../GameManager';
import { AcceleratedShell } from './AcceleratedShell';
import { AimedBezierShell } from './AimedBezierShell';
import { BaseShell } from './BaseShell';
import { BezierShell } from './BezierShell';
import { CatapultShell } from './CatapultShell';
import { FloweringShell } from './FloweringShell';
import { GrenadeShell } from './GrenadeShell';
import { LobShell } from './LobShell';
import { NormalShell } from './NormalShell';
import { PenetrateShell } from './PenetrateShell';
import { RPGShell } from './RPGShell';
import { shellPoolSign, type ShellCfgRow } from './ShellCfg';
import { TargetShell } from './TargetShell';
import { TriggerRecoverShell } from './TriggerRecoverShell';

const TAG = 'ShellFactory';

type ShellClass = new () => BaseShell;

/** The kind of each `shellType` and how many shells a row prepares by default (looked up when called, so the kinds may import the factory). */
function kindOf(type: string): { cls: ShellClass; count: number } | null {
  switch (type) {
    case ShellType.E_NormalShell:
      return { cls: NormalShell, count: 10 };
    case ShellType.E_PenetrateShell:
      return { cls: PenetrateShell, count: 10 };
    case ShellType.E_TargetShell:
      return { cls: TargetShell, count: 5 };
    case ShellType.E_DestroyableRPGShell:
      return { cls: RPGShell, count: 5 };
    case ShellType.E_GrenadeShell:
      return { cls: GrenadeShell, count: 5 };
    case ShellType.E_CatapultShell:
      return { cls: CatapultShell, count: 10 };
    case ShellType.E_FloweringShell:
      return { cls: FloweringShell, count: 10 };
    case ShellType.E_FixedPointShell:
      return { cls: LobShell, count: 10 };
    case ShellType.E_BezierShell:
      return { cls: BezierShell, count: 0 };
    case ShellType.E_BigHand:
      return { cls: TriggerRecoverShell, count: 0 };
    case ShellType.E_GuidedBomb:
      return { cls: AimedBezierShell, count: 0 };
    case ShellType.E_TrackingShell:
      return { cls: AcceleratedShell, count: 0 };
    default:
      return null;
  }
}

/**
 * The one place shells are made. It builds a shell node of a `shellCfg`
 * row with the kind its `shellType` names, prepares idle shells of a row
 * ahead of the fight once the row's model has loaded, and hands shells out
 * of the engine's pool, where they come back under their sign (kind and
 * model: rows of one kind and model share one pool).
 *
 * A row whose model is not loaded yet gives no shell (its preparation
 * starts), nor does a row of an unknown kind or a model without a
 * collider; each is logged with the row.
 */
export class ShellFactory {
  private static _instance: ShellFactory | null = null;
  /** Signs whose pools this factory prepared, in order, each once. */
  readonly preloadedPools: string[] = [];
  /** Signs that handed shells out, prepared or filled on demand: `clear` empties them all. */
  private readonly used = new Set<string>();
  /** Signs whose model is being loaded for a preparation. */
  private readonly loading = new Set<string>();
  /** The factory lives for the run: its model loads always answer. */
  readonly destroyed = false;

  static getInstance(): ShellFactory {
    return (ShellFactory._instance ??= new ShellFactory());
  }

  /** Drops the singleton (a new engine gets a new factory). */
  static reset(): void {
    ShellFactory._instance = null;
  }

  /** The pool sign of the row, or nothing without a row. */
  getSignById(id: number): string | null {
    const row = rowOf(id);
    return row ? shellPoolSign(row) : null;
  }

  isPreloaded(id: number): boolean {
    const sign = this.getSignById(id);
    return sign !== null && this.preloadedPools.includes(sign);
  }

  /** Loads the row's model and then puts the row's count of idle shells in its pool (none for a prepared sign). */
  preloadShell(id: number): void {
    const row = rowOf(id);
    if (!row || this.isPreloaded(id)) return;
    const sign = shellPoolSign(row);
    if (!knownKind(row) || this.loading.has(sign)) return;
    this.loading.add(sign);
    Utils3D.create3dModel(row.model, this, (model) => this.onModelLoaded(row, sign, model));
  }

  /** `preloadShell` for each shell of a `weaponCfg` row. */
  preloadWeaponShell(weaponId: number): void {
    const ids = CfgMgr.getInstance().get<{ shellId?: unknown }>(TableName.WEAPON, weaponId)?.shellId;
    if (!Array.isArray(ids)) return;
    for (const id of ids) if (typeof id === 'number') this.preloadShell(id);
  }

  /**
   * A shell root of the row, initialised for it and listed with the game
   * manager: from the pool, or built now when the pool is empty. Nothing
   * without a row, for an unknown kind, or while the model is not loaded
   * (the row's preparation starts then).
   */
  getShell(id: number): Sprite3D | null {
    const row = rowOf(id);
    if (!row || !knownKind(row)) return null;
    if (!(Engine.loader.getRes(row.model) instanceof Sprite3D)) {
      this.preloadShell(id);
      return null;
    }
    const sign = shellPoolSign(row);
    let node: Sprite3D | null;
    // Nodes destroyed with an earlier battle's scene are skipped.
    do node = Pool.getItemByCreateFun<Sprite3D | null>(sign, () => this.createShell(id));
    while (node?.destroyed);
    const shell = node?.getComponent(BaseShell);
    if (!node || !shell) return null;
    this.used.add(sign);
    shell.init(id);
    GameManager.getInstance().addShell(node);
    return node;
  }

  /** A new root with the row's kind, initialised; nothing when the row, its kind or its model's collider is missing. */
  createShell(id: number): Sprite3D | null {
    const row = rowOf(id);
    const kind = row ? kindOf(row.shellType) : null;
    if (!row || !kind) return null;
    const node = new Sprite3D();
    const shell = node.addComponent(kind.cls);
    shell.init(id);
    if (!shell.getRenderObj()) {
      node.destroy();
      return null;
    }
    const sub = row.floweringShellId;
    if (row.shellType === ShellType.E_FloweringShell && sub !== undefined && !this.isPreloaded(sub)) this.preloadShell(sub);
    return node;
  }

  /** Empties every pool this factory prepared or filled, destroying the shells waiting there. */
  clear(): void {
    for (const sign of this.preloadedPools) Helper.clearPool(sign);
    for (const sign of this.used) Helper.clearPool(sign);
    this.preloadedPools.length = 0;
    this.used.clear();
  }

  private onModelLoaded(row: ShellCfgRow, sign: string, model: Sprite3D | null): void {
    this.loading.delete(sign);
    if (this.isPreloaded(row.id)) return;
    if (!model) {
      Log.error(TAG, `shell ${row.id}: model ${row.model} did not load; no shell`);
      return;
    }
    const count = row.preloadCount || kindOf(row.shellType)!.count;
    for (let i = 0; i < count; i++) {
      const node = this.createShell(row.id);
      if (!node) return;
      Pool.recover(sign, node);
    }
    this.preloadedPools.push(sign);
  }
}

function rowOf(id: number): ShellCfgRow | null {
  return CfgMgr.getInstance().get<ShellCfgRow>(TableName.SHELL, id) ?? null;
}

/** Whether the row's kind is one of the twelve; logs the row and the value when not. */
function knownKind(row: ShellCfgRow): boolean {
  if (kindOf(row.shellType)) return true;
  Log.error(TAG, `shell ${row.id}: unknown shellType ${JSON.stringify(row.shellType)}; no shell`);
  return false;
}
