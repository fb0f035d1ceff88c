import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Pool } from '../../../engine/core/Pool';
import type { Box } from '../../../engine/ui/controls/Box';
import { Prefab } from '../../../engine/ui/scene/Prefab';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { PromotionName } from '../../GameNames';
import { jumpToGame } from './ExportAdMgr';
import { drawEntry } from './promotionLists';
import { widgetGames } from './widgetRules';

const TAG = 'GameIconWall';
/** The wall's rows, its height and the spacing of its cells. */
export const WALL_ROWS = 3;
export const WALL_HEIGHT = 462;
export const CELL_SPACE = 15;
/** The cell prefab a wall uses unless its scene names another. */
export const ICON_WALL_CELL = 'scenes/WXExportAd/IconWallCell.json';

/**
 * `modules/WXExportAd/GameIconWall`: three staggered rows of game icons
 * across its parent, drifting left 1 px a frame; a cell that has left on the
 * left comes back behind its row's last. A tap opens the cell's game. The
 * cells come from the pool "IconWallCell" on every enable and go back to it
 * when the wall is disabled.
 */
export class GameIconWall extends Component {
  declare owner: Box;
  /** The cell prefab (a path or the loaded prefab). */
  iconCell: string | Prefab = ICON_WALL_CELL;
  /** One array of cells per row. */
  readonly iconCells: Sprite[][] = [[], [], []];
  /** Per row, the left a wrapped cell takes. */
  readonly terminationLeft: number[] = [0, 0, 0];
  columnCount = 0;
  cellSpaceX = CELL_SPACE;
  cellSpaceY = CELL_SPACE;
  moveSpeed = 1;
  private cellWidth = 0;

  override onEnable(): void {
    const games = widgetGames(this.owner);
    if (!games) return;
    const prefab = this.prefab();
    if (prefab) this.build(prefab, games);
    else this.loadCell(games);
  }

  override onDisable(): void {
    for (const row of this.iconCells) {
      for (const cell of row) {
        cell.offAllCaller(this);
        cell.removeSelf();
        Pool.recover(PromotionName.ICON_WALL_POOL, cell);
      }
      row.length = 0;
    }
  }

  override onUpdate(): void {
    if (!this.owner.visible) return;
    const speed = this.moveSpeed;
    const width = this.cellWidth;
    for (let r = 0; r < WALL_ROWS; r++) {
      const row = this.iconCells[r];
      for (let i = 0; i < row.length; i++) {
        const cell = row[i];
        cell.x -= speed;
        if (cell.x <= -width) cell.x = this.terminationLeft[r];
      }
    }
  }

  private prefab(): Prefab | null {
    const cell = this.iconCell;
    if (cell instanceof Prefab) return cell;
    const res = Engine.loader.getRes<unknown>(cell);
    return res instanceof Prefab ? res : null;
  }

  /** The cell prefab is not loaded yet: the wall is built once it is, if still on. */
  private loadCell(games: NavigateApp[]): void {
    const url = String(this.iconCell);
    Engine.loader.load(url, Handler.create(this, () => {
      if (!this.isLive) return;
      const prefab = this.prefab();
      if (prefab) this.build(prefab, games);
      else {
        Log.error(TAG, `${url}: the icon cell did not load; the wall stays hidden`);
        this.owner.visible = false;
      }
    }), null, 'prefab');
  }

  /** A cell from the pool, or a new one from the prefab. */
  private takeCell(prefab: Prefab): Sprite | null {
    for (let cell = Pool.getItem<Sprite>(PromotionName.ICON_WALL_POOL); cell; cell = Pool.getItem<Sprite>(PromotionName.ICON_WALL_POOL)) if (!cell.destroyed) return cell;
    try {
      return prefab.create();
    } catch (e) {
      Log.error(TAG, (e as Error).message);
      return null;
    }
  }

  private build(prefab: Prefab, games: NavigateApp[]): void {
    const owner = this.owner;
    const first = this.takeCell(prefab);
    if (!first) {
      owner.visible = false;
      return;
    }
    owner.left = 0;
    owner.right = 0;
    owner.height = WALL_HEIGHT;
    const w = (this.cellWidth = first.width);
    const h = first.height;
    const pitchX = this.cellSpaceX + w;
    this.columnCount = Math.ceil(Stage.current.width / w) + 1;
    let n = 0;
    for (let c = 0; c < this.columnCount; c++) {
      for (let r = 0; r < WALL_ROWS; r++) {
        const cell = c === 0 && r === 0 ? first : this.takeCell(prefab);
        if (!cell) continue;
        const half = r === 1 ? w / 2 : 0;
        cell.pos(c * pitchX - half, r * (this.cellSpaceY + h));
        owner.addChild(cell);
        this.iconCells[r].push(cell);
        if (c === this.columnCount - 1) this.terminationLeft[r] = cell.x + this.cellSpaceX + half;
        const entry = games[n++ % games.length];
        drawEntry(cell, entry);
        cell.on(EngineEvent.CLICK, this, jumpToGame, [entry]);
      }
    }
  }
}
