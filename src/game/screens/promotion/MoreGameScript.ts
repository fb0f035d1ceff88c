import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Box } from '../../../engine/ui/controls/Box';
import { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { Effect } from '../../../framework/ui/effects/Effect';
import { sceneChild } from '../common/sceneChild';
import { cellChild, dealTwoLists, dropTaps, tapOpens } from './promotionLists';
import { TwoListScroller } from './TwoListScroller';
import { widgetGames } from './widgetRules';

const TAG = 'MoreGameScript';
/** Games in each list of the drawer. */
export const DRAWER_LIST_SIZE = 9;
/** How long the drawer takes to open or close. */
export const DRAWER_SLIDE_MS = 250;
/** The dimming image behind the open drawer. */
export const DRAWER_MASK_SKIN = 'res/mask_1.png';

/**
 * `modules/WXExportAd/MoreGameScript`: a drawer at the right edge that its
 * handle slides open (250 ms) over a dimming mask, with two lists of games
 * drifting up 1 px a frame while it is open; a tap opens a game. Taps on
 * the handle while the drawer moves are ignored. Its listeners, the pulse of
 * its hint and its drift end when it is disabled.
 */
export class MoreGameScript extends Component {
  declare owner: Box;
  dataArray: NavigateApp[] | null = null;
  /** The drawer is at rest (taps on the handle count). */
  moveSign = true;
  maskBg: Image | null = null;
  listPanel: Sprite | null = null;
  gameList_1: List | null = null;
  gameList_2: List | null = null;
  moreGameBtn: Sprite | null = null;
  tipsImg: Sprite | null = null;
  private scroller: TwoListScroller | null = null;
  private readonly drift = (): void => this.scroller?.frame();

  /** The drag and drift of the two lists (made when first enabled). */
  get lists(): TwoListScroller | null {
    return this.scroller;
  }

  override onAwake(): void {
    const owner = this.owner;
    this.moreGameBtn = sceneChild<Sprite>(TAG, owner, 'moreGameBtn');
    this.tipsImg = sceneChild<Sprite>(TAG, owner, 'tipsImg');
  }

  override onEnable(): void {
    const owner = this.owner;
    this.dataArray = widgetGames(owner);
    if (!this.dataArray) return;
    if (!this.scroller) {
      this.listPanel = sceneChild<Sprite>(TAG, owner, 'listPanel');
      const panel = this.listPanel;
      this.gameList_1 = panel && sceneChild<List>(TAG, panel, 'gameList_1');
      this.gameList_2 = panel && sceneChild<List>(TAG, panel, 'gameList_2');
      if (!panel || !this.gameList_1 || !this.gameList_2) return;
      for (const list of [this.gameList_1, this.gameList_2]) list.renderHandler = new Handler(this, this.cellHandler, [list]);
      this.scroller = new TwoListScroller(panel, this.gameList_1, this.gameList_2, { axis: 'y', step: 1, gap: 10, farEdge: () => panel.height });
    }
    const [first, second] = dealTwoLists(this.dataArray, DRAWER_LIST_SIZE);
    this.gameList_1!.array = first;
    this.gameList_2!.array = second;
    this.scroller.reset(true);
    if (this.tipsImg) Effect.breathEff(this.tipsImg, 1250, 1.1);
    this.scroller.listen();
    this.moreGameBtn?.on(EngineEvent.CLICK, this, this.onHandle);
  }

  override onDisable(): void {
    this.scroller?.unlisten();
    this.moreGameBtn?.off(EngineEvent.CLICK, this, this.onHandle);
    if (this.tipsImg) Effect.stopBreathEff(this.tipsImg);
    this.owner.timer.clear(this, this.drift);
    if (this.gameList_1) dropTaps(this.gameList_1);
    if (this.gameList_2) dropTaps(this.gameList_2);
  }

  override onDestroy(): void {
    this.maskBg?.destroy();
    this.maskBg = null;
  }

  /** The handle: opens a closed drawer, closes an open one, and does nothing while it moves. */
  onHandle(): void {
    if (!this.moveSign) return;
    const owner = this.owner;
    if (owner.right === -owner.width) {
      this.moveSign = false;
      Tween.to(owner, { right: 0 }, DRAWER_SLIDE_MS, null, Handler.create(this, this.opened));
      this.createAndShowMask(true);
      if (this.tipsImg) this.tipsImg.visible = false;
      this.gameList_1?.refresh();
      this.gameList_2?.refresh();
    } else if (owner.right === 0) {
      this.moveSign = false;
      Tween.to(owner, { right: -owner.width }, DRAWER_SLIDE_MS, null, Handler.create(this, this.closed));
    }
  }

  /** The dimming image behind the drawer, 20 px past its parent's edges, made on first use. */
  createAndShowMask(show: boolean): void {
    if (!this.maskBg) {
      const parent = this.owner.parent as Sprite | null;
      if (!parent) return;
      const mask = new Image(DRAWER_MASK_SKIN);
      mask.left = mask.right = mask.top = mask.bottom = -20;
      mask.alpha = 0.6;
      mask.mouseEnabled = true;
      mask.zOrder = 9;
      parent.addChild(mask);
      this.maskBg = mask;
    }
    this.maskBg.visible = show;
  }

  private opened(): void {
    this.moveSign = true;
    this.owner.right = 0;
    // A drawer disabled while it slid stays still.
    if (this.isLive) this.owner.timer.frameLoop(1, this, this.drift);
  }

  private closed(): void {
    this.moveSign = true;
    this.owner.right = -this.owner.width;
    this.createAndShowMask(false);
    if (this.tipsImg) this.tipsImg.visible = true;
    this.owner.timer.clear(this, this.drift);
  }

  private cellHandler(list: List, cell: Sprite, index: number): void {
    const entry = list.array[index] as NavigateApp | undefined;
    if (!entry) return;
    const icon = cellChild<Image>(cell, 'iconBg');
    const image = icon ? cellChild<Image>(icon, 'gameIcon') : null;
    if (image && typeof entry.icon === 'string') image.skin = entry.icon;
    const name = cellChild<Label>(cell, 'gameName');
    if (name && typeof entry.name === 'string') name.text = entry.name;
    tapOpens(cell, entry);
  }
}
