import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Utils } from '../../../framework/core/utils/Utils';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { jumpToGame } from './ExportAdMgr';

/**
 * Deals `data` into two lists of `perList` cells each, starting over at the
 * first entry as often as needed: the first list fills first. Every entry
 * taken draws its red dot anew (one chance in two), so an entry taken twice
 * shows the flag of its last draw in all its cells.
 */
export function dealTwoLists(data: readonly NavigateApp[], perList: number): [NavigateApp[], NavigateApp[]] {
  const first: NavigateApp[] = [];
  const second: NavigateApp[] = [];
  if (data.length === 0) return [first, second];
  for (let i = 0; first.length + second.length < perList * 2; i++) {
    const entry = data[i % data.length];
    entry.redPoint = Utils.getIntRandom(1, 6) <= 3;
    (first.length < perList ? first : second).push(entry);
  }
  return [first, second];
}

/** A cell's child by name, when the cell has it. */
export function cellChild<T extends Sprite>(cell: Sprite, name: string): T | null {
  return (cell.getChildByNameDeep(name) as T | null) ?? null;
}

/** Shows the entry's icon, its name (where it has one) and its red dot on a cell. */
export function drawEntry(cell: Sprite, entry: NavigateApp, icon = cellChild<Image>(cell, 'gameIcon')): void {
  if (icon && typeof entry.icon === 'string') icon.skin = entry.icon;
  const name = cellChild<Label>(cell, 'gameName');
  if (name && typeof entry.name === 'string' && entry.name) name.text = entry.name;
  const dot = cellChild<Sprite>(cell, 'redPoint');
  if (dot) dot.visible = entry.redPoint === true;
}

/** A tap on the cell opens the entry's game; the cell's earlier tap goes first. */
export function tapOpens(cell: Sprite, entry: NavigateApp): void {
  cell.offAllCaller(TAP_CALLER);
  cell.on(EngineEvent.CLICK, TAP_CALLER, jumpToGame, [entry]);
}

/** Takes the taps of a list's cells off (they come back when the list is drawn again). */
export function dropTaps(list: List): void {
  for (const cell of list.cells) cell.offAllCaller(TAP_CALLER);
}

/** The caller cells' taps are registered under, so a redraw replaces them. */
const TAP_CALLER = { tag: 'promotion cell tap' };
