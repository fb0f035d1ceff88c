import { Component } from '../../../engine/core/Component';
import type { FrameAnimation } from '../../../engine/ui/anim/FrameAnimation';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Engine } from '../../../engine/core/Engine';
import { GameManager } from '../../battle/GameManager';
import { sceneChild } from '../common/sceneChild';

const TAG = 'ComboBoxScript';
/** The time-out when the constant table names none. */
const DEFAULT_COMBO_DT = 3000;

/**
 * `script/ComboBoxScript` on the combo prefab: polls the game manager's hit
 * count every frame; new hits grow the shown combo and replay `ani1`, and
 * more than `comboDt` ms of real time without one ends it (real time runs on
 * while the battle is paused).
 */
export class ComboBoxScript extends Component {
  declare owner: Sprite & { ani1?: FrameAnimation };
  hitCount = GameManager.getInstance().getHitCount();
  comboCount = 0;
  timeStamp = 0;
  isActive = false;
  readonly comboDt: number = Number(GameManager.getInstance().getConstantCfg()?.comboDt) || DEFAULT_COMBO_DT;
  box_ui: Sprite | null = null;
  label_count: FontClip | null = null;
  ani1: FrameAnimation | null = null;

  override onAwake(): void {
    this.box_ui = sceneChild(TAG, this.owner, 'box_ui');
    if (this.box_ui) this.box_ui.visible = false;
    this.label_count = sceneChild<FontClip>(TAG, this.owner, 'label_count');
    this.ani1 = this.owner.ani1 ?? null;
  }

  override onUpdate(): void {
    const n = GameManager.getInstance().getHitCount();
    if (n > this.hitCount) {
      const d = n - this.hitCount;
      this.hitCount = n;
      this.addCombo(d);
    } else if (this.isActive && Engine.systemTimer.currTimer - this.timeStamp > this.comboDt) {
      this.endCombo();
    }
  }

  private addCombo(hits: number): void {
    this.isActive = true;
    this.comboCount += hits;
    this.timeStamp = Engine.systemTimer.currTimer;
    if (this.box_ui) this.box_ui.visible = true;
    if (this.label_count) this.label_count.value = String(this.comboCount);
    this.ani1?.play(0, false);
  }

  private endCombo(): void {
    this.isActive = false;
    this.comboCount = 0;
    if (this.box_ui) this.box_ui.visible = false;
  }
}
