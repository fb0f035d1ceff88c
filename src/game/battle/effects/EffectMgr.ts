import { Engine } from '../../../engine/core/Engine';
import { Pool } from '../../../engine/core/Pool';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { GameConstants } from '../../defs/GameConstants';
import { TableName } from '../../GameNames';
import { effectRow } from './EffectCfg';

const TAG = 'EffectMgr';

/** A sprite of the pool, passing over those that went with the scene they were left in. */
function takePooled(sign: string): Sprite3D | null {
  for (;;) {
    const p = Pool.getItem<Sprite3D>(sign);
    if (!p || !p.destroyed) return p;
  }
}

/** How many effect sprites were handed out, and how: reused or taken from a pool, or made new; and the model copies made. */
export interface EffectCounts {
  /** A shared sprite reused or a pooled sprite taken. */
  reused: number;
  /** Sprites made because none could be reused. */
  made: number;
  /** Models copied into effect sprites (one per sprite's first use). */
  modelCopies: number;
}

/**
 * Hands out the battle's effect sprites: one shared sprite per id for rows
 * marked `single`, a pooled sprite for rows marked `pool` (one pool per id,
 * its sign `C_POOL_SIGN_EFFECT` + the id), a new sprite otherwise. The game
 * scene empties it when a battle starts and destroys the shared sprites
 * before it rebuilds the player.
 */
export class EffectMgr {
  private static instance: EffectMgr | null = null;

  /** The shared sprite of each `single` id. */
  readonly poolDic = new Map<number, Sprite3D>();
  readonly counts: EffectCounts = { reused: 0, made: 0, modelCopies: 0 };

  static getInstance(): EffectMgr {
    return (EffectMgr.instance ??= new EffectMgr());
  }

  /** The pool sign of an effect id. */
  static poolSign(id: number): string {
    return GameConstants.C_POOL_SIGN_EFFECT + String(id);
  }

  /** An active effect sprite for the id; nothing (with one warning) when `effectCfg` has no row for it. */
  createEffect(id: number): Sprite3D | null {
    const row = effectRow(id);
    if (!row) {
      Log.warn(TAG, `effect ${id}: no ${TableName.EFFECT} row; nothing plays`);
      return null;
    }
    let sp: Sprite3D | null = null;
    if (row.single) {
      sp = this.getEffect(id);
      if (!sp || sp.destroyed) {
        sp = this.make(id);
        this.addEffect(id, sp);
      } else this.counts.reused++;
    } else if (row.pool) {
      sp = takePooled(EffectMgr.poolSign(id));
      if (sp) this.counts.reused++;
      else sp = this.make(id);
    } else {
      sp = this.make(id);
    }
    sp.active = true;
    return sp;
  }

  /**
   * Takes back a sprite whose play ended (or was dropped): a shared one is
   * made inactive and kept, a pooled one goes back to its pool, any other
   * is destroyed at the end of the frame.
   */
  releaseEffect(id: number, sp: Sprite3D): void {
    if (sp.destroyed) return;
    const row = effectRow(id);
    if (row?.single && this.poolDic.get(id) === sp) {
      sp.active = false;
    } else if (row?.pool) {
      sp.active = false;
      Pool.recover(EffectMgr.poolSign(id), sp);
    } else {
      Engine.later.callLater(sp, sp.destroy);
    }
  }

  addEffect(id: number, sp: Sprite3D): void {
    this.poolDic.set(id, sp);
  }

  getEffect(id: number): Sprite3D | null {
    return this.poolDic.get(id) ?? null;
  }

  /** Forgets the shared sprite of the id; with `sp`, only while the id's entry is that sprite. */
  removeEffect(id: number, sp?: Sprite3D): void {
    if (sp && this.poolDic.get(id) !== sp) return;
    this.poolDic.delete(id);
  }

  /** Forgets every shared sprite (without destroying it) and destroys every pooled effect sprite. */
  clear(): void {
    this.poolDic.clear();
    Helper.clearPool(GameConstants.C_POOL_SIGN_EFFECT, true);
  }

  /** Destroys every shared sprite, then does what `clear` does. */
  destroyAllEffect(): void {
    const shared = [...this.poolDic.values()];
    this.clear();
    for (const sp of shared) if (!sp.destroyed) sp.destroy();
  }

  private make(id: number): Sprite3D {
    this.counts.made++;
    return new Sprite3D(`effect_${id}`);
  }
}
