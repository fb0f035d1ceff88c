import type { Point } from '../../../engine/ui/geom/Point';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Utils } from '../../../framework/core/utils/Utils';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { Sdk } from '../../../framework/sdk/Sdk';
import { ExportAdMgr } from './ExportAdMgr';

/**
 * The promoted games a list widget shows when it is enabled, or null when it
 * shows none and its node is hidden: in review mode off the PC, and without
 * any game to show.
 */
export function widgetGames(node: Sprite): NavigateApp[] | null {
  if (Sdk.getInstance().isAudit() && !Utils.isOnPC()) {
    node.visible = false;
    return null;
  }
  const games = ExportAdMgr.getInstance().getJumpData();
  if (!games) node.visible = false;
  return games;
}

/** A widget's place (its x and y in its parent) on the stage, written into `into`. */
export function stagePoint(node: Sprite, into: Point): Point {
  into.setTo(node.x, node.y);
  const parent = node.parent as Sprite | null;
  return parent && typeof parent.localToGlobal === 'function' ? parent.localToGlobal(into) : into;
}
