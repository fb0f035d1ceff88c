import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { FireStrategy } from '../../defs/BattleKinds';
import { PrefabNode, TableName } from '../../GameNames';
import { GameUtils3D } from '../GameUtils3D';
import { ShellFactory } from '../shells/ShellFactory';
import { CircleStrategy } from './CircleStrategy';
import { ContinuousStrategy } from './ContinuousStrategy';
import { DifferentShellStrategy } from './DifferentShellStrategy';
import type { FireInfo } from './FireInfo';
import { LaserStrategy } from './LaserStrategy';
import { LightningStrategy } from './LightningStrategy';
import { LineStrategy } from './LineStrategy';
import { NormalStrategy } from './NormalStrategy';
import { OneShotMultipleShellStrategy } from './OneShotMultipleShellStrategy';
import { RPGStrategy } from './RPGStrategy';
import { ShotgunStrategy } from './ShotgunStrategy';
import { TriggerStrategy } from './TriggerStrategy';
import type { WeaponCfgRow } from './WeaponCfg';
import type { WeaponExtraData, WeaponStrategy } from './WeaponStrategy';

const TAG = 'Weapon';

/** The strategy class of each `weaponStrategy` value. */
const STRATEGIES: Readonly<Record<string, new () => WeaponStrategy>> = Object.freeze({
  [FireStrategy.E_NormalStrategy]: NormalStrategy,
  [FireStrategy.E_ShotgunStrategy]: ShotgunStrategy,
  [FireStrategy.E_TriggerStrategy]: TriggerStrategy,
  [FireStrategy.E_OneShotMultipleShellStrategy]: OneShotMultipleShellStrategy,
  [FireStrategy.E_DifferentShellStrategy]: DifferentShellStrategy,
  [FireStrategy.E_RPGStrategy]: RPGStrategy,
  [FireStrategy.E_ContinuousStrategy]: ContinuousStrategy,
  [FireStrategy.E_CircleStrategy]: CircleStrategy,
  [FireStrategy.E_LightningStrategy]: LightningStrategy,
  [FireStrategy.E_LaserStrategy]: LaserStrategy,
  [FireStrategy.E_LineStrategy]: LineStrategy,
});

/**
 * The weapon of a weapon sprite (a role's weapon socket, a trap's turret,
 * an attendant's fire node): `init` picks the `weaponCfg` row and its fire
 * strategy, `fire` completes a request (start at the fire node, the way to
 * the aim point) and hands it to the strategy, and the muzzle effect, a
 * clone of the row's prefab under the fire node, is shown along each shot.
 * The fire node is the child "fire"; without it, the weapon sprite itself.
 *
 * A `weaponId` without a row, or a row whose strategy is unknown, is logged
 * once per `init` and leaves the weapon without a strategy: it then fires
 * and stops doing nothing, until an `init` with a valid row.
 */
export class Weapon extends Component {
  declare owner: Sprite3D | null;
  /** The current row. */
  weaponCfg: WeaponCfgRow | null = null;
  /** The id of the last `init` that changed the row. */
  weaponId = 0;
  weaponStrategy: WeaponStrategy | null = null;
  /** The muzzle effect, under the fire node, hidden between shots. */
  fireEff: Sprite3D | null = null;
  private readonly euler = new Vector3();

  /**
   * Selects the row. The current row's id only hands the strategy the new
   * extra data (none clears it): its state carries on. Another id ends the
   * old strategy and starts the row's.
   */
  init(weaponId: number, extraData?: WeaponExtraData | null): void {
    const current = this.weaponCfg;
    if (current && this.weaponStrategy && weaponId === current.id) {
      this.weaponStrategy.setExtraData(extraData);
      return;
    }
    this.weaponStrategy?.destroy();
    this.weaponStrategy = null;
    this.weaponCfg = null;
    const row = CfgMgr.getInstance().get<WeaponCfgRow>(TableName.WEAPON, weaponId);
    if (!row) {
      Log.error(TAG, `weapon ${weaponId}: no ${TableName.WEAPON} row; the weapon fires nothing`);
      return;
    }
    const Strategy = Object.hasOwn(STRATEGIES, row.weaponStrategy) ? STRATEGIES[row.weaponStrategy] : undefined;
    if (!Strategy) {
      Log.error(TAG, `weapon ${weaponId}: unknown weaponStrategy ${JSON.stringify(row.weaponStrategy)}; the weapon fires nothing`);
      return;
    }
    const owner = this.owner;
    if (!owner) return;
    const strategy = new Strategy();
    this.weaponCfg = row;
    strategy.init(owner, row, extraData);
    this.weaponStrategy = strategy;
    this.weaponId = weaponId;
    this.initFireEffect(row.muzzleEffect);
  }

  /**
   * Fires one request: a missing start becomes the fire node's position, a
   * missing direction the unit way from the start to `targetPos`; then the
   * strategy fires and the muzzle effect turns along the request's
   * direction as the strategy left it.
   */
  fire(info: FireInfo): void {
    const strategy = this.weaponStrategy;
    if (!strategy) return;
    info.startPos ??= this.getFirePos();
    if (!info.dir) {
      if (!info.targetPos) {
        Log.error(TAG, `weapon ${this.weaponId} on "${this.owner?.name ?? ''}": a request with neither dir nor targetPos; nothing fires`);
        return;
      }
      info.dir = info.targetPos.clone().sub(info.startPos).normalize();
    }
    strategy.fire(info);
    this.playFireEffect(info.dir);
  }

  /** The trigger is let go. */
  stopFire(): void {
    this.stopFireEffect();
    this.weaponStrategy?.stopFire();
  }

  /** Whether the pool of the row's first shell is ready (a row without shells has nothing to wait for). */
  isPreloaded(): boolean {
    const id = this.weaponCfg?.shellId?.[0];
    return id === undefined || ShellFactory.getInstance().isPreloaded(id);
  }

  /** A copy of the fire node's world position (the weapon sprite's without one). */
  getFirePos(): Vector3 {
    const from = this.fireNode() ?? this.owner;
    return from ? from.transform.position.clone() : new Vector3();
  }

  /**
   * The muzzle effect of the row: none removes it; one that exists already
   * stays (a row with another prefab keeps showing the first one); else the
   * prefab is loaded and its clone waits hidden under the fire node. A load
   * that comes while an effect is in place, or after the weapon sprite went,
   * is not installed.
   */
  initFireEffect(path: string | null | undefined): void {
    if (!path) {
      if (this.fireEff && !this.fireEff.destroyed) this.fireEff.destroy();
      this.fireEff = null;
      return;
    }
    if (this.fireEff) return;
    Utils3D.create3dModel(path, this, this.onMuzzleLoaded);
  }

  /** Shows the muzzle effect along `dir`, on its row's base rotation, and restarts it. */
  playFireEffect(dir: Vector3 | null | undefined): void {
    const eff = this.fireEff;
    if (!eff || eff.destroyed) return;
    eff.active = true;
    const r = this.weaponCfg?.muzzleEffectRotation;
    if (r) eff.transform.localRotationEuler = this.euler.set(r.x, r.y, r.z);
    if (dir) GameUtils3D.faceWith(dir, eff);
    GameUtils3D.stopParticleSp(eff);
    GameUtils3D.playParticleSp(eff);
  }

  stopFireEffect(): void {
    const eff = this.fireEff;
    if (!eff || eff.destroyed) return;
    GameUtils3D.stopParticleSp(eff);
    eff.active = false;
  }

  /** The weapon sprite is gone: so is what its strategy made, and its pending volleys. */
  override onDestroy(): void {
    const strategy = this.weaponStrategy;
    strategy?.destroy();
    strategy?.cancelPending();
  }

  private fireNode(): Sprite3D | null {
    return (this.owner?.getChildByName(PrefabNode.WEAPON_FIRE) as Sprite3D | null) ?? null;
  }

  private onMuzzleLoaded(model: Sprite3D | null): void {
    const owner = this.owner;
    if (!model || this.fireEff || !owner || owner.destroyed) return;
    const eff = model.clone();
    (this.fireNode() ?? owner).addChild(eff);
    GameUtils3D.stopParticleSp(eff);
    eff.active = false;
    this.fireEff = eff;
  }
}
