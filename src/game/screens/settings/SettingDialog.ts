import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SoundManager } from '../../../framework/ui/SoundManager';
import { ui } from '../ui';
import { soundSkin, toggleVibrate, vibrateSkin } from './switchSkins';

/**
 * The settings screen: the sound-effect and vibration switches and the
 * redeem-code box. It holds no state: the switches live in the sound manager
 * and the player record and are read again each time it shows.
 */
export class SettingDialog extends ui.scenes.settting.SettingDialogUI {
  declare btn_close: Image;
  declare btn_sound: Image;
  declare btn_vibration: Image;

  override onAdd(): void {
    this.btn_close.on(EngineEvent.CLICK, this, this.onBtnCloseClick);
    this.btn_sound.on(EngineEvent.CLICK, this, this.onSoundBtnClick);
    this.btn_vibration.on(EngineEvent.CLICK, this, this.onVibrationBtnClick);
    this.refreshUI();
  }

  override onEnter(): void {
    this.refreshUI();
  }

  refreshUI(): void {
    this.btn_sound.skin = soundSkin();
    this.btn_vibration.skin = vibrateSkin();
  }

  onBtnCloseClick(e?: StageEvent): void {
    e?.stopPropagation();
    SceneManager.closePanel(this);
  }

  onSoundBtnClick(e?: StageEvent): void {
    e?.stopPropagation();
    this.triSound();
  }

  triSound(): void {
    this.btn_sound.skin = soundSkin(SoundManager.getInstance().toggleSoundFx());
  }

  onVibrationBtnClick(e?: StageEvent): void {
    e?.stopPropagation();
    this.triVibrate();
  }

  triVibrate(): void {
    this.btn_vibration.skin = vibrateSkin(toggleVibrate());
  }
}
