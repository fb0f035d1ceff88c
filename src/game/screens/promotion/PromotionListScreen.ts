import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { Sdk } from '../../../framework/sdk/Sdk';
import type { BaseView } from '../../../framework/ui/BaseView';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ExportAdMgr } from './ExportAdMgr';
import { dealTwoLists } from './promotionLists';
import { TwoListScroller } from './TwoListScroller';

/** The controls a promotion list screen's scene file gives it. */
export interface ListScreenControls {
  backBtn: Sprite;
  listPanel: Sprite;
  gameList_1: List;
  gameList_2: List;
}

/** How long after entering the back button shows. */
export const BACK_BUTTON_DELAY_MS = 2000;
/** Both list screens drift their lists 2 px a frame, 20 px apart. */
export const LIST_STEP = 2;
export const LIST_GAP = 20;

/**
 * What the game centre and the more-games screen share: on adding, the
 * promoted games dealt into the two lists on the next frame (or, without
 * any, the screen closing itself once it is the current view); on entering,
 * the back button, its late showing, the drag and the endless upward drift.
 * Everything runs on the view's timer with the view as owner, so it ends
 * with the view.
 */
export class PromotionListScreen {
  /** The games of this opening, or null without any. */
  dataArray: NavigateApp[] | null = null;
  private scroller: TwoListScroller | null = null;
  private bound = false;
  private readonly setListData = (): void => this.fill();
  private readonly closeWhenCurrent = (): void => this.closeIfCurrent();
  private readonly drift = (): void => this.scroller?.frame();
  private readonly showBack = (): void => void (this.view.backBtn.visible = true);

  constructor(
    private readonly view: BaseView & ListScreenControls,
    /** Cells in each of the two lists. */
    readonly perList: number,
    /** Draws one cell with its entry. */
    private readonly cellUpdata: (cell: Sprite, entry: NavigateApp) => void,
  ) {}

  /** The drag and drift of the two lists (made when the screen is added). */
  get lists(): TwoListScroller | null {
    return this.scroller;
  }

  added(): void {
    const view = this.view;
    Sdk.getInstance().hideBanner();
    for (const list of [view.gameList_1, view.gameList_2]) list.renderHandler = new Handler(this, this.renderCell, [list]);
    this.scroller = new TwoListScroller(view.listPanel, view.gameList_1, view.gameList_2, { axis: 'y', step: LIST_STEP, gap: LIST_GAP, farEdge: () => view.listPanel.height });
    this.dataArray = ExportAdMgr.getInstance().getJumpData();
    if (this.dataArray) view.timer.frameOnce(1, view, this.setListData);
    // The view is not the current one yet while it is being added: closing now would take the one below.
    else view.timer.frameLoop(1, view, this.closeWhenCurrent);
  }

  entered(): void {
    const view = this.view;
    if (!this.bound) {
      this.bound = true;
      view.backBtn.on(EngineEvent.CLICK, view, () => SceneManager.popView());
      this.scroller?.listen();
    }
    view.timer.once(BACK_BUTTON_DELAY_MS, view, this.showBack);
    view.timer.frameLoop(1, view, this.drift);
  }

  private fill(): void {
    const data = this.dataArray;
    if (!data) return;
    const [first, second] = dealTwoLists(data, this.perList);
    this.view.gameList_1.array = first;
    this.view.gameList_2.array = second;
    this.scroller?.reset(true);
  }

  private closeIfCurrent(): void {
    const view = this.view;
    if (SceneManager.curScene?.curView !== view) return;
    view.timer.clear(view, this.closeWhenCurrent);
    SceneManager.popView();
  }

  private renderCell(list: List, cell: Sprite, index: number): void {
    const entry = list.array[index] as NavigateApp | undefined;
    if (entry) this.cellUpdata(cell, entry);
  }
}
