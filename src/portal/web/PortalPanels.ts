/*
 * Describes the web portal's two full-stage panels as node data and builds instances of them.
 * Loading the module registers both panel scripts under the names that the panels' Script nodes
 * give as `runtime`. `buildPanel` then turns either tree into sprites, and the attached script
 * takes over: the NoVideo one lays out its card and closes the panel on a tap.
 */
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Prefab } from '../../engine/ui/scene/Prefab';
import type { NodeData } from '../../engine/ui/scene/SceneData';
import type { Sprite } from '../../engine/ui/Sprite';
import { LoadingOverlayScript } from './LoadingOverlayScript';
import { NO_VIDEO_CARD, NoVideoPanelScript } from './NoVideoPanelScript';
import { LOADING_TEXT, NO_VIDEO_CARD_COLOR, NO_VIDEO_LINE_1, NO_VIDEO_LINE_2, NO_VIDEO_TITLE } from './PortalTexts';

/** The draw order of both panels; the portal logo stands just above. */
export const PORTAL_PANEL_Z = 199999;
export const PORTAL_LOGO_Z = 200000;

// These strings must equal the `runtime` values in the panel data below; renaming one side alone
// breaks the link between a panel and its script.
ClassRegistry.register('NoVideoPanelScript', NoVideoPanelScript);
ClassRegistry.register('LoadingOverlayScript', LoadingOverlayScript);

const WHITE = '#ffffff';
/**
 * On a 1080 × 1920 stage `NoVideoPanelScript` scales the card by 1, so it covers 740 of the 1080
 * there.
 */
const CARD_W = 740;
const CARD_H = 540;
/** A full-stage container that takes the pointer. */
const FULL_STAGE = { x: 0, y: 0, top: 0, bottom: 0, left: 0, right: 0, mouseEnabled: true, zOrder: PORTAL_PANEL_Z };

/**
 * A text line as wide as the card, centred in its own band. The bands have to stay inside the
 * card's height of 540: the lowest starts at 356 and is 170 high, so it ends at 526.
 */
function cardLabel(y: number, height: number, text: string, fontSize: number): NodeData {
  return { type: 'Label', props: { x: 0, y, width: CARD_W, height, text, fontSize, color: WHITE, align: 'center', valign: 'middle', wordWrap: true } };
}

/** The card that tells the player no rewarded video can be shown now. */
export const NO_VIDEO_PANEL: NodeData = {
  type: 'Box',
  props: FULL_STAGE,
  child: [
    {
      type: 'Sprite',
      props: { name: NO_VIDEO_CARD, var: NO_VIDEO_CARD, width: CARD_W, height: CARD_H, pivotX: CARD_W / 2, pivotY: CARD_H / 2, x: 400, y: 300 },
      child: [
        { type: 'Box', props: { x: 0, y: 0, width: CARD_W, height: CARD_H, bgColor: NO_VIDEO_CARD_COLOR } },
        cardLabel(30, 76, NO_VIDEO_TITLE, 80),
        cardLabel(163, 170, NO_VIDEO_LINE_1, 40),
        cardLabel(356, 170, NO_VIDEO_LINE_2, 35),
      ],
    },
    { type: 'Script', props: { runtime: 'NoVideoPanelScript' } },
  ],
};

/** A darkened stage with a centred loading text. */
export const LOADING_OVERLAY: NodeData = {
  type: 'Box',
  props: FULL_STAGE,
  child: [
    { type: 'Box', props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.5 } },
    { type: 'Label', props: { left: 0, right: 0, centerY: 0, fontSize: 50, color: WHITE, align: 'center', text: LOADING_TEXT } },
    { type: 'Script', props: { runtime: 'LoadingOverlayScript' } },
  ],
};

/** A new instance of a panel. */
export function buildPanel(data: NodeData, name: string): Sprite {
  return new Prefab(data, `WebPortalAdapter ${name}`).create();
}
