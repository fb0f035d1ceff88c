import { Component } from '../../../engine/core/Component';
import { Ease } from '../../../engine/core/Ease';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Tween } from '../../../engine/core/Tween';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { Sdk } from '../../../framework/sdk/Sdk';
import { Effect } from '../../../framework/ui/effects/Effect';
import { Sequence, type SequenceStep } from '../../../framework/ui/Sequence';
import { ExportAdType } from '../../defs/DailyDefs';
import { HOT_GAME_NAMES } from '../../GameNames';
import { sceneChild } from '../common/sceneChild';
import { ExportAdMgr, jumpToGame } from './ExportAdMgr';

const TAG = 'CarouselScript';
/** How long each game shows. */
export const CAROUSEL_PERIOD_MS = 3000;
/** The name label's text in the prefab: while it shows, a game comes in without a shake. */
export const DESIGN_NAME = '111';

/** The shake: three quick turns with one easing, then four settling ones with a back-out, 850 ms in all. */
function shakeSteps(target: Sprite): SequenceStep[] {
  const step = (rotation: number, duration: number, ease: SequenceStep['ease']): SequenceStep => ({ t: 'to', target, props: { rotation }, duration, ease });
  return [
    step(-15, 100, Ease.sineInOut),
    step(15, 150, Ease.sineInOut),
    step(-10, 150, Ease.sineInOut),
    step(10, 150, Ease.backOut),
    step(-5, 100, Ease.backOut),
    step(5, 100, Ease.backOut),
    step(0, 100, Ease.backOut),
  ];
}

/**
 * `modules/WXExportAd/CarouselScript`: one promoted game at a time, the next
 * every 3 s with a shake (not for the first after the prefab loaded), a hot
 * badge pulsing on the names of `HOT_GAME_NAMES`; a press opens the game
 * shown. The loop, the press and the pulse end when it is disabled.
 */
export class CarouselScript extends Component {
  declare owner: Sprite;
  /** Show only while the facade's harvest switch is on. */
  isHarvest = true;
  /** Prefer the games meant for the carousel (`EXPORT_CAROUSEL`). */
  carouselOnly = false;
  dataArray: NavigateApp[] = [];
  /** The game shown; −1 before the first. */
  gameIndex = -1;
  gameIcon: Image | null = null;
  gameName: Label | null = null;
  hotImg: Sprite | null = null;

  override onAwake(): void {
    this.gameIcon = sceneChild<Image>(TAG, this.owner, 'gameIcon');
    this.gameName = sceneChild<Label>(TAG, this.owner, 'gameName');
    this.hotImg = sceneChild<Sprite>(TAG, this.owner, 'hotImg');
  }

  override onEnable(): void {
    const owner = this.owner;
    if (this.isHarvest && !Sdk.getInstance().isHarvest()) {
      owner.visible = false;
      return;
    }
    const games = ExportAdMgr.getInstance().getJumpData();
    if (!games) {
      owner.visible = false;
      return;
    }
    const mine = this.carouselOnly ? games.filter((g) => g.exportType === ExportAdType.EXPORT_CAROUSEL) : [];
    this.dataArray = mine.length > 0 ? mine : games;
    if (this.hotImg) Effect.breathEff(this.hotImg, 1500, 1.1);
    owner.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
    this.updataFunc();
    Engine.timer.loop(CAROUSEL_PERIOD_MS, this, this.updataFunc);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.updataFunc);
    this.owner.off(EngineEvent.MOUSE_DOWN, this, this.onPress);
    if (this.hotImg) Effect.stopBreathEff(this.hotImg);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }

  updataFunc(): void {
    const data = this.dataArray;
    if (data.length === 0) return;
    this.gameIndex = this.gameIndex + 1 >= data.length ? 0 : this.gameIndex + 1;
    const entry = data[this.gameIndex];
    if (this.gameName && this.gameName.text !== DESIGN_NAME) this.shake();
    if (this.gameIcon && typeof entry.icon === 'string') this.gameIcon.skin = entry.icon;
    if (this.gameName && typeof entry.name === 'string') this.gameName.text = entry.name;
    if (this.hotImg) this.hotImg.visible = typeof entry.name === 'string' && HOT_GAME_NAMES.includes(entry.name);
  }

  /** One run of the shake on the widget's rotation. */
  shake(): void {
    Tween.clearAll(this.owner);
    this.owner.rotation = 0;
    new Sequence(shakeSteps(this.owner)).run();
  }

  private onPress(): void {
    const entry = this.dataArray[this.gameIndex];
    if (!entry) return;
    Log.log(TAG, `open ${String(entry.appId)}`);
    jumpToGame(entry);
  }
}
