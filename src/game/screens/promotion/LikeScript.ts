import { Component } from '../../../engine/core/Component';
import { Handler } from '../../../engine/core/Handler';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { sceneChild } from '../common/sceneChild';
import { drawEntry } from './promotionLists';
import { TwoListScroller } from './TwoListScroller';
import { widgetGames } from './widgetRules';

const TAG = 'LikeScript';
/** Games in each list of the strip. */
export const STRIP_LIST_SIZE = 6;

/**
 * Deals the strip's games: the first six into the first list, every further
 * one into the second; then, in one more walk from the first, into the
 * second while it holds fewer than six.
 */
export function dealStrip(data: readonly NavigateApp[]): [NavigateApp[], NavigateApp[]] {
  const first = data.slice(0, STRIP_LIST_SIZE);
  const second = data.slice(STRIP_LIST_SIZE);
  for (let i = 0; i < data.length && second.length < STRIP_LIST_SIZE; i++) second.push(data[i]);
  return [first, second];
}

/**
 * `modules/WXExportAd/LikeScript`: two lists of game icons running left as
 * one endless strip (1 px a frame, 15 px apart) that a finger can drag. Its
 * cells have no tap. Filled on every enable; its drag ends when it is disabled.
 */
export class LikeScript extends Component {
  declare owner: Sprite;
  likeData: NavigateApp[] | null = null;
  likeList_1: List | null = null;
  likeList_2: List | null = null;
  private strip: TwoListScroller | null = null;

  /** The drag and drift of the strip (made at awake). */
  get scroller(): TwoListScroller | null {
    return this.strip;
  }

  override onAwake(): void {
    this.likeList_1 = sceneChild<List>(TAG, this.owner, 'likeList_1');
    this.likeList_2 = sceneChild<List>(TAG, this.owner, 'likeList_2');
    if (!this.likeList_1 || !this.likeList_2) return;
    for (const list of [this.likeList_1, this.likeList_2]) list.renderHandler = new Handler(this, this.renderCell, [list]);
    this.strip = new TwoListScroller(this.owner, this.likeList_1, this.likeList_2, { axis: 'x', step: 1, gap: 15, farEdge: () => Stage.current.width });
  }

  override onEnable(): void {
    const strip = this.strip;
    if (!strip) return;
    this.likeData = widgetGames(this.owner);
    strip.reset(this.likeData !== null);
    if (!this.likeData) return;
    const [first, second] = dealStrip(this.likeData);
    this.likeList_1!.array = first;
    this.likeList_2!.array = second;
    strip.listen();
  }

  override onDisable(): void {
    this.strip?.unlisten();
  }

  override onUpdate(): void {
    this.strip?.frame();
  }

  private renderCell(list: List, cell: Sprite, index: number): void {
    const entry = list.array[index] as NavigateApp | undefined;
    if (entry) drawEntry(cell, entry);
  }
}
