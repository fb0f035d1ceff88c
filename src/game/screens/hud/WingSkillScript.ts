import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Panel } from '../../../engine/ui/controls/Panel';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Effect } from '../../../framework/ui/effects/Effect';
import type { WingRecord } from '../../defs/SkinDefs';
import { WingEvent } from '../../defs/SkinDefs';
import { WingLogic } from '../wing/WingLogic';
import { sceneChild } from '../common/sceneChild';

const TAG = 'WingSkillScript';

const isPositive = (v: unknown): v is number => typeof v === 'number' && v > 0;

/**
 * `script/WingSkillScript` on the wing skill button: a press uses the worn
 * wing; its gauge (`panel_duration`) drains over the wing's
 * `effectDuration`, then a radial wipe on `img_cd` runs for the rest of its
 * `effectCd`, and the button is ready again. A change of wing makes it ready
 * at once. With no wing worn (or a wing without positive timings) the
 * button is hidden and does nothing.
 */
export class WingSkillScript extends Component {
  declare owner: Sprite;
  curWing: WingRecord | undefined = undefined;
  useEnable = false;
  /** When the running effect began on the box's timer; unset while the skill is ready. */
  useStartTime: number | undefined = undefined;
  duration = 0;
  fullHeight = 0;
  box_view: Sprite | null = null;
  btn_use: Sprite | null = null;
  panel_duration: Panel | null = null;
  img_cd: Sprite | null = null;

  override onAwake(): void {
    const owner = this.owner;
    this.box_view = sceneChild(TAG, owner, 'box_view');
    this.img_cd = sceneChild(TAG, owner, 'img_cd');
    this.btn_use = sceneChild(TAG, owner, 'btn_use');
    this.panel_duration = sceneChild<Panel>(TAG, owner, 'panel_duration');
    this.btn_use?.on(EngineEvent.CLICK, this, this.onUseClick);
    this.fullHeight = this.panel_duration?.height ?? 0;
    this.onChangeWing();
    EventCenter.instance.on(WingEvent.E_CHANGE_WING, this, this.onChangeWing);
  }

  /** Back to ready with the wing worn now; pending timers of the old wing are dropped. */
  onChangeWing(): void {
    this.owner.timer.clearAll(this);
    this.resetSkill();
    const wing = WingLogic.inst.getCurWing();
    if (wing && !(isPositive(wing.effectDuration) && isPositive(wing.effectCd))) {
      Log.warn(TAG, `wing ${wing.id}: effectDuration and effectCd must be positive numbers; the button stays hidden`);
    }
    this.curWing = wing && isPositive(wing.effectDuration) && isPositive(wing.effectCd) ? wing : undefined;
    if (this.box_view) this.box_view.visible = !!this.curWing;
    // The no-wing state: nothing to use.
    if (!this.curWing) this.useEnable = false;
  }

  private onUseClick(): void {
    const wing = this.curWing;
    if (!this.useEnable || !wing) return;
    if (WingLogic.inst.useWing(wing.id) !== true) return;
    this.useEnable = false;
    this.useStartTime = this.owner.timer.currTimer;
    this.duration = wing.effectDuration!;
    this.owner.timer.once(this.duration, this, this.onDurationEnd);
  }

  override onUpdate(): void {
    if (this.useStartTime === undefined || !this.panel_duration) return;
    const t = Math.min(Math.max((this.owner.timer.currTimer - this.useStartTime) / this.duration, 0), 1);
    this.panel_duration.height = this.fullHeight * (1 - t);
  }

  /** The effect ended: the cool-down wipe runs for the rest of the cycle. */
  onDurationEnd(): void {
    const wing = this.curWing;
    const cd = this.img_cd;
    if (!wing) return;
    const time = wing.effectCd! - wing.effectDuration!;
    if (cd) {
      cd.visible = true;
      Effect.cd(cd, time, null, true, cd.width / 2);
    }
    this.owner.timer.once(time, this, this.onCdEnd);
  }

  private onCdEnd(): void {
    this.resetSkill();
  }

  private resetSkill(): void {
    this.useEnable = true;
    this.useStartTime = undefined;
    if (this.panel_duration) this.panel_duration.height = this.fullHeight;
    if (this.img_cd) {
      this.img_cd.visible = false;
      Effect.stopCDEff(this.img_cd);
    }
  }

  override onDestroy(): void {
    EventCenter.instance.off(WingEvent.E_CHANGE_WING, this, this.onChangeWing);
    this.owner?.timer.clearAll(this);
  }
}
