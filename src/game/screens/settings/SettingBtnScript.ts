import { Component } from '../../../engine/core/Component';
import { Ease } from '../../../engine/core/Ease';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { SoundManager } from '../../../framework/ui/SoundManager';
import { GameEvent } from '../../defs/GameEvent';
import { openScreen } from '../openScreen';
import { soundSkin, toggleVibrate, vibrateSkin } from './switchSkins';

const TAG = 'SettingBtnScript';
/** Taps are ignored this long after a fold starts. */
const FOLD_LOCK_MS = 400;
const BG_MS = 400;
const TURN_MS = 300;
const SWITCH_MS = 300;
const SWITCH_DELAY_MS = 100;

/**
 * `script/SettingBtnScript`, on the `SettingBtn` prefab: in the supply area
 * a tap opens the settings screen; once the battle runs a tap folds out two
 * quick switches (sound, vibration) instead. Its taps and supply listeners
 * are bound while it is enabled, so it works again after a disable.
 */
export class SettingBtnScript extends Component {
  declare owner: Sprite;
  settingBox: Sprite | null = null;
  settingBoxBg: Image | null = null;
  settingBtnIcon: Image | null = null;
  soundBtn: Image | null = null;
  shakeBtn: Image | null = null;
  /** Folded out. */
  settingBoxSwitch = false;
  /** A fold animation runs: taps are ignored. */
  actionLock = false;
  /** A tap opens the settings screen (true) or folds the box (false). */
  isOpenDialog = true;
  /** Vertical scale of the backing folded in and out (settable from the prefab). */
  boxBgScaleMin = 1;
  boxBgScaleMax = 1;
  /** All four children are there. */
  private complete = false;

  override onAwake(): void {
    const box = this.owner;
    this.settingBox = box;
    this.settingBoxBg = box.getChildByName('setting_box_bg') as Image | null;
    this.settingBtnIcon = box.getChildByName('setting_btn_icon') as Image | null;
    this.soundBtn = box.getChildByName('sound_btn') as Image | null;
    this.shakeBtn = box.getChildByName('shake_btn') as Image | null;
    this.complete = !!(this.settingBoxBg && this.settingBtnIcon && this.soundBtn && this.shakeBtn);
    if (!this.complete) {
      Log.warn(TAG, 'the settings button lacks one of setting_box_bg, setting_btn_icon, sound_btn, shake_btn: it does nothing');
      return;
    }
    this.soundBtn!.scale(0, 0);
    this.shakeBtn!.scale(0, 0);
  }

  override onEnable(): void {
    const centre = EventCenter.getInstance();
    centre.on(GameEvent.E_SUPPLY_ENTER, this, this.onEnterSupply);
    centre.on(GameEvent.E_SUPPLY_EXIT, this, this.onExitSupply);
    if (!this.complete) return;
    this.settingBox!.on(EngineEvent.CLICK, this, this.setting_box_listener);
    this.soundBtn!.on(EngineEvent.CLICK, this, this.sound_btn_listener);
    this.shakeBtn!.on(EngineEvent.CLICK, this, this.shake_btn_listener);
    this.refreshBtnSkin();
  }

  override onDisable(): void {
    const centre = EventCenter.getInstance();
    centre.off(GameEvent.E_SUPPLY_ENTER, this, this.onEnterSupply);
    centre.off(GameEvent.E_SUPPLY_EXIT, this, this.onExitSupply);
    this.settingBox?.off(EngineEvent.CLICK, this, this.setting_box_listener);
    this.soundBtn?.off(EngineEvent.CLICK, this, this.sound_btn_listener);
    this.shakeBtn?.off(EngineEvent.CLICK, this, this.shake_btn_listener);
  }

  setting_box_listener(e?: StageEvent): void {
    e?.stopPropagation();
    if (this.isOpenDialog) openScreen('SettingDialog');
    else this.trigger();
  }

  sound_btn_listener(e?: StageEvent): void {
    e?.stopPropagation();
    if (this.actionLock) return;
    SoundManager.getInstance().toggleSoundFx();
    this.refreshBtnSkin();
  }

  shake_btn_listener(e?: StageEvent): void {
    e?.stopPropagation();
    if (this.actionLock) return;
    toggleVibrate();
    this.refreshBtnSkin();
  }

  /** Folds the two switches out or in; ignored while a fold runs. */
  trigger(): void {
    if (this.actionLock || !this.complete) return;
    const bg = this.settingBoxBg!;
    const icon = this.settingBtnIcon!;
    const sound = this.soundBtn!;
    const shake = this.shakeBtn!;
    for (const n of [bg, icon, sound, shake]) Tween.clearAll(n);
    if (!this.settingBoxSwitch) {
      bg.visible = true;
      bg.scaleY = this.boxBgScaleMin;
      Tween.to(bg, { scaleY: this.boxBgScaleMax }, BG_MS, Ease.backOut);
      Tween.to(icon, { rotation: 90 }, TURN_MS);
      Tween.to(sound, { scaleX: 1, scaleY: 1 }, SWITCH_MS, Ease.backOut);
      Tween.to(shake, { scaleX: 1, scaleY: 1 }, SWITCH_MS, Ease.backOut, null, SWITCH_DELAY_MS);
      this.settingBoxSwitch = true;
    } else {
      Tween.to(bg, { scaleY: this.boxBgScaleMin }, BG_MS, Ease.backIn, Handler.create(this, () => (bg.visible = false)));
      Tween.to(icon, { rotation: 0 }, TURN_MS);
      Tween.to(sound, { scaleX: 0, scaleY: 0 }, SWITCH_MS, Ease.backIn, null, SWITCH_DELAY_MS);
      Tween.to(shake, { scaleX: 0, scaleY: 0 }, SWITCH_MS, Ease.backIn);
      this.settingBoxSwitch = false;
    }
    this.setActionLockTimer(FOLD_LOCK_MS);
    this.refreshBtnSkin();
  }

  refreshBtnSkin(): void {
    if (this.shakeBtn) this.shakeBtn.skin = vibrateSkin();
    if (this.soundBtn) this.soundBtn.skin = soundSkin();
  }

  /** Locks the taps for `ms`, replacing a pending unlock. */
  setActionLockTimer(ms: number): void {
    this.owner.timer.clear(this, this.unlock);
    this.setAtionLock(true);
    this.owner.timer.once(ms, this, this.unlock);
  }

  private unlock(): void {
    this.setAtionLock(false);
  }

  setAtionLock(on: boolean): void {
    this.actionLock = on;
  }

  onEnterSupply(): void {
    this.isOpenDialog = true;
  }

  onExitSupply(): void {
    this.isOpenDialog = false;
  }
}
