import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import type { HitInfo } from '../records/HitInfo';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import { Emitter } from '../effects/Emitter';
import { SKILL_ACTION_BUILDERS, positiveMs } from './actionBuilders';
import type { DynamicParam } from './DynamicParam';
import type { SkillAction } from './SkillAction';
import { SkillActionType } from './SkillActionType';

const TAG = 'SkillActionMgr';

/**
 * The skill actions of one sprite: builds an action from its record, waits
 * out its start delay, starts it (with the record's start effect), ends it
 * after its duration, and ends every action still kept when the sprite is
 * destroyed. A component only so that it lives and dies with its sprite.
 */
export class SkillActionMgr extends Component {
  declare owner: Sprite3D | null;
  /** Every action added and not yet ended, in the order of adding. */
  readonly actions: SkillAction[] = [];

  /** The sprite's manager, added on first need; none for a destroyed sprite. */
  static of(sprite: Sprite3D): SkillActionMgr | null {
    if (sprite.destroyed) return null;
    return sprite.getComponent(SkillActionMgr) ?? sprite.addComponent(SkillActionMgr);
  }

  /**
   * Builds the record's action on the sprite. `includeTarget` is a sprite an
   * attack always takes; `dynamicParam` the record the sub-actions of one
   * produce action share for one target.
   */
  static createAction(sprite: Sprite3D, cfg: SkillActionCfg, includeTarget: Sprite3D | null = null, hitInfo: HitInfo | null = null, dynamicParam: DynamicParam | null = null): void {
    SkillActionMgr.of(sprite)?.buildAction(cfg, includeTarget, hitInfo, dynamicParam);
  }

  /** Hands over an action the caller built itself: started at once without a start effect, ended after `duration` ms. */
  static create(sprite: Sprite3D, action: SkillAction, duration: number): void {
    SkillActionMgr.of(sprite)?.addAction(action, 0, duration);
  }

  buildAction(cfg: SkillActionCfg, includeTarget: Sprite3D | null, hitInfo: HitInfo | null, dynamicParam: DynamicParam | null): void {
    const owner = this.owner;
    if (!owner) return;
    const build = Object.hasOwn(SKILL_ACTION_BUILDERS, cfg.type) ? SKILL_ACTION_BUILDERS[cfg.type] : undefined;
    if (!build) {
      const name = typeof cfg.type === 'number' ? SkillActionType[cfg.type] : undefined;
      Log.warn(TAG, `skill action of kind ${JSON.stringify(cfg.type)}${name ? ` (${name})` : ''} on "${owner.name}": no action of that kind; nothing is built`);
      return;
    }
    const action = build(cfg, { includeTarget, hitInfo, dynamicParam, createAction: SkillActionMgr.createAction });
    if (!action) return;
    action.setOwner(owner);
    this.addAction(action, cfg.startDelay, cfg.duration, cfg.effectId);
  }

  /** Keeps the action and starts it after `startDelay` ms (at once when absent or not above 0). */
  addAction(action: SkillAction, startDelay?: unknown, duration?: unknown, effectId?: unknown): void {
    const owner = this.owner;
    if (!owner) return;
    this.actions.push(action);
    const delay = positiveMs(startDelay);
    // Several actions wait at once on one manager: no registration replaces another.
    if (delay > 0) owner.timer.once(delay, this, this.beginAction, [action, duration, effectId], false);
    else this.beginAction(action, duration, effectId);
  }

  beginAction(action: SkillAction, duration?: unknown, effectId?: unknown): void {
    const owner = this.owner;
    if (action.isDestroyed || !owner) return;
    if (typeof effectId === 'number' && effectId) Emitter.playEffect(owner, effectId, owner.transform.position.clone());
    action.start(owner);
    const ms = positiveMs(duration);
    if (ms > 0) owner.timer.once(ms, this, this.endAction, [action], false);
    else this.endAction(action);
  }

  endAction(action: SkillAction): void {
    action.destroy();
    const i = this.actions.indexOf(action);
    if (i >= 0) this.actions.splice(i, 1);
  }

  removeAllAction(): void {
    const list = this.actions.splice(0);
    for (const action of list) action.destroy();
  }

  override onDestroy(): void {
    this.removeAllAction();
  }
}
