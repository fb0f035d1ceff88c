import { Vector3, type Quaternion } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Timer } from '../../../engine/core/Timer';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { MountType } from '../../defs/ActorDefs';
import { TableName } from '../../GameNames';
import type { HitInfo } from '../records/HitInfo';
import { defaultEmitterCfg, effectRow, type EffectCfgRow, type EmitterCfg } from './EffectCfg';
import { EffectMgr } from './EffectMgr';
import { EffectScript } from './EffectScript';

const TAG = 'Emitter';

/** What a play takes of its use: where follow effects hang and the caster's rotation (a `SkillUseInfo`, or any record with these). */
export interface EmitterUse {
  mountNode?: Sprite3D | null;
  rotation?: Quaternion | null;
}

/** A role's sprite carries its follow node (the scene-level node that keeps to the role) as `mountNode`. */
interface FollowNodeCarrier {
  mountNode?: Sprite3D | null;
}

/**
 * The emissions still due. They are keyed to this record, not to the
 * component, so that an emitter which removes itself while some are
 * pending (a schedule without `duration`) still lets them run.
 */
class Emissions {
  constructor(readonly emitter: Emitter) {}

  run(scattered: boolean): void {
    this.emitter.emit(scattered);
  }
}

/**
 * Plays an effect row from an owner sprite: schedules its emissions on the
 * owner's timer, mounts each emitted effect sprite (in the scene, on the
 * follow node, or on a named node of the caster), starts its
 * `EffectScript`, and removes itself when the schedule's time is over.
 * Callers add a new one for every play.
 */
export class Emitter extends Component {
  declare owner: Sprite3D | null;
  ownerSp: Sprite3D | null = null;
  effectCfg: EffectCfgRow | null = null;
  emitterCfg: EmitterCfg | null = null;
  hitInfo: HitInfo | null = null;
  mountNode: Sprite3D | null = null;
  rotation: Quaternion | null = null;

  private readonly emissions = new Emissions(this);
  /** The timer the emissions were put on (the owner's, kept should the owner leave its tree). */
  private schedTimer: Timer | null = null;
  private dropLogged = false;
  private readonly scratch = new Vector3();

  /**
   * Plays `effectId` from the owner sprite at a world position: the row's
   * schedule (or the default one), on a copy that carries the position, so
   * the scatter is replaced by it and no rotation is taken.
   */
  static playEffect(owner: Sprite3D, effectId: number, position: Vector3, hitInfo: HitInfo | null = null): void {
    const row = effectRow(effectId);
    if (!row) {
      Log.warn(TAG, `effect ${effectId}: no ${TableName.EFFECT} row; nothing plays`);
      return;
    }
    const cfg: EmitterCfg = { ...(row.emitterCfg ?? defaultEmitterCfg(row)), position: position.clone() };
    owner.addComponent(Emitter).init(row, cfg, hitInfo, null);
  }

  override onAwake(): void {
    this.ownerSp = this.owner;
  }

  init(effectCfg: EffectCfgRow | null | undefined, emitterCfg: EmitterCfg | null | undefined, hitInfo: HitInfo | null | undefined, use: EmitterUse | null | undefined): void {
    this.ownerSp ??= this.owner;
    if (!effectCfg) {
      Log.warn(TAG, `"${this.owner?.name ?? ''}": an emitter without an effect row plays nothing`);
      this.destroy();
      return;
    }
    this.effectCfg = effectCfg;
    this.emitterCfg = emitterCfg ?? defaultEmitterCfg(effectCfg);
    this.hitInfo = hitInfo ?? null;
    this.mountNode = use?.mountNode ?? null;
    this.rotation = use?.rotation ?? null;
    this.start();
  }

  start(): void {
    const sp = this.ownerSp;
    const cfg = this.emitterCfg;
    if (!sp || !cfg) return;
    const timer = (this.schedTimer = sp.timer);
    const delay = cfg.delay ?? 0;
    const num = cfg.num ?? 1;
    if (num === 1) {
      if (delay > 0) timer.once(delay, this.emissions, this.emissions.run, [false], false);
      else this.emit(false);
    } else {
      const random = cfg.intervalRandom;
      const stepped = !!random && random.length >= 2;
      let t = delay;
      for (let i = 0; i < num; i++) {
        if (i > 0) t += stepped ? Utils3D.getNumberRandom(random[0], random[1]) : (cfg.interval ?? 0);
        timer.once(t, this.emissions, this.emissions.run, [i > 0 && i < num - 1], false);
      }
    }
    const duration = cfg.duration ?? 0;
    if (duration > 0) timer.once(delay + duration, this, this.finish);
    else this.finish();
  }

  /** The emitter's time is over: it leaves the owner; what it emitted lives on. */
  finish(): void {
    this.destroy();
  }

  /** One emission: an effect sprite mounted by the row's `mountType` and started. */
  emit(scattered: boolean): void {
    const sp = this.ownerSp;
    const row = this.effectCfg;
    const cfg = this.emitterCfg;
    if (!sp || sp.destroyed || !row || !cfg) return;
    const mgr = EffectMgr.getInstance();
    const eff = mgr.createEffect(row.id);
    if (!eff) return;
    const t = eff.transform;
    switch (row.mountType) {
      case MountType.E_SCENE: {
        const scene = sp.scene;
        if (!scene) return this.drop(eff, 'its owner is in no scene');
        scene.addChild(eff);
        const p = this.scratch.copy(sp.transform.position);
        if (scattered) {
          const range = cfg.range ?? 0;
          p.x += Utils3D.getNumberRandom(-range, range);
          p.z += Utils3D.getNumberRandom(-range, range);
        }
        t.position = p;
        break;
      }
      case MountType.E_MOUNT_NODE: {
        const node = this.mountNode ?? (sp as Sprite3D & FollowNodeCarrier).mountNode ?? null;
        if (!node || node.destroyed) return this.drop(eff, 'no follow node');
        node.addChild(eff);
        t.position = this.scratch.copy(sp.transform.position);
        break;
      }
      case MountType.E_NODE: {
        const caster = this.hitInfo?.caster;
        const name = row.mountNode;
        const node = caster && !caster.destroyed && name ? caster.getChildByNameDeep(name) : null;
        if (!node) return this.drop(eff, caster ? `its caster has no node "${name ?? ''}"` : 'no caster');
        node.addChild(eff);
        t.localPosition.set(0, 0, 0);
        break;
      }
      default:
        return this.drop(eff, `unknown mountType ${String(row.mountType)}`);
    }
    if (cfg.position) t.position = this.scratch.copy(cfg.position);
    const caster = this.hitInfo?.caster;
    if (row.localOffset && caster && !caster.destroyed) t.localScale = this.scratch.copy(caster.transform.localScale);
    if (row.rotation && this.rotation) t.rotation = this.rotation;
    const script = eff.getComponent(EffectScript) ?? eff.addComponent(EffectScript);
    script.init(row.id, this.hitInfo);
  }

  override onDestroy(): void {
    // The owner is going: nothing of its schedule runs later.
    if (this.owner?.destroyed) this.schedTimer?.clearAll(this.emissions);
  }

  /** An emission that cannot be mounted: its sprite goes back as at the end of a play. */
  private drop(eff: Sprite3D, why: string): void {
    const id = this.effectCfg?.id ?? 0;
    EffectMgr.getInstance().releaseEffect(id, eff);
    if (this.dropLogged) return;
    this.dropLogged = true;
    Log.warn(TAG, `effect ${id} on "${this.ownerSp?.name ?? ''}": an emission is dropped (${why})`);
  }
}
