import type { Handler } from '../../engine/core/Handler';
import { Button } from '../../engine/ui/controls/Button';
import { FontClip } from '../../engine/ui/controls/FontClip';
import { Label } from '../../engine/ui/controls/Label';
import { Point } from '../../engine/ui/geom/Point';
import { Rectangle } from '../../engine/ui/geom/Rectangle';
import { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { isRecord } from '../../framework/core/utils/ObjectUtils';
import { Sdk } from '../../framework/sdk/Sdk';
import type { ScreenOptions } from '../../framework/ui/ScreenOptions';
import { PlayerLogic } from '../player/PlayerLogic';
import { closeTopScreen, findOnTopScreen, openScreen, topScreen } from '../screens/openScreen';

/** Where a configuration handed in by a test says it came from. */
const TEST_CFG_URL = 'test/serverJsonCfg.json';

/** A node's place on the screen, in CSS pixels, with what it shows. */
export interface NodeRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** On the stage with every ancestor visible. */
  shown: boolean;
  /** A label's or a button's text. */
  text?: string;
  /** A number clip's value. */
  value?: string;
}

/** A node of the top screen by name; a missing one fails, naming it and the screen. */
function nodeOnTop(name: string): Sprite {
  const node = findOnTopScreen(name);
  if (!(node instanceof Sprite)) throw new Error(`"${name}" is not on the top screen (${topScreen()?.url ?? 'none open'})`);
  return node;
}

function shown(node: Sprite): boolean {
  if (!node.displayedInStage) return false;
  for (let n: Sprite | null = node; n; n = n.parent instanceof Sprite ? n.parent : null) if (!n.visible) return false;
  return true;
}

function stageBounds(node: Sprite): Rectangle {
  return node.getBounds(new Rectangle(), Stage.current);
}

/**
 * The game's test actions, driven by browser tests through the test hook's
 * `act(name, ...args)` (test mode only). Each later part of the game adds its
 * few actions as entries of this table.
 */
export const TEST_ACTIONS = {
  /** A tap at the middle of a named node of the top screen, through the stage's hit test. */
  press(name: string): void {
    const r = stageBounds(nodeOnTop(name));
    const input = Stage.current.input;
    input.dispatch('down', 0, r.x + r.width / 2, r.y + r.height / 2);
    input.dispatch('up', 0, r.x + r.width / 2, r.y + r.height / 2);
  },
  /** Opens a registered screen by its kind (panel, view or scene); answers the kind. */
  open(name: string, options?: ScreenOptions): string {
    return openScreen(name, options);
  },
  /** Closes the top screen (a panel, or the current view); answers whether one closed. */
  close(): boolean {
    return closeTopScreen();
  },
  /** Where a named node of the top screen is, whether it shows, and its text or value. */
  rect(name: string): NodeRect {
    return screenRectOf(nodeOnTop(name));
  },
  /** Assigns the given player-record fields (saved and announced as any assignment), then answers the record's fields. */
  record(assign?: Record<string, unknown>): Record<string, unknown> {
    const info = PlayerLogic.getInstance().getPlayerInfo() as unknown as Record<string, unknown>;
    if (assign) for (const [field, value] of Object.entries(assign)) info[field] = value;
    // The record keeps each field under "_" + its name behind an accessor.
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(info)) {
      const field = key.startsWith('_') ? key.slice(1) : key;
      out[field] = info[field];
    }
    return JSON.parse(JSON.stringify(out)) as Record<string, unknown>;
  },
  /** Hands the facade a server configuration as if its fetch had answered it; answers whether the facade holds one. */
  serverConfig(cfg: unknown): boolean {
    const sdk = Sdk.getInstance();
    if (!Sdk.GameCfg.server_cfg_url) Sdk.GameCfg = { ...Sdk.GameCfg, server_cfg_url: TEST_CFG_URL };
    const login = sdk.loginInst;
    const fetch = login.request;
    login.request = (_url: string, _data: unknown, onComplete: Handler | null) => {
      login.request = fetch;
      onComplete?.runWith([cfg]);
    };
    try {
      return sdk.getServerJsonCfg() !== null;
    } finally {
      login.request = fetch;
    }
  },
  /** Puts a fixture row under `key` into a table the game loaded (a redeem code, say); a table not loaded fails, naming it. */
  tableRow(table: string, key: string, row: unknown): void {
    const rows = CfgMgr.getInstance().get<unknown>(table);
    if (!isRecord(rows)) throw new Error(`table "${table}" is not loaded`);
    rows[key] = row;
  },
};

/** Where a node is on the page, whether it shows, and its text or value. */
export function screenRectOf(node: Sprite): NodeRect {
  const stage = Stage.current;
  const r = stageBounds(node);
  const a = stage.stageToScreen(new Point(r.x, r.y));
  const b = stage.stageToScreen(new Point(r.right, r.bottom));
  const out: NodeRect = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y, shown: shown(node) };
  if (node instanceof FontClip) out.value = node.value;
  else if (node instanceof Label) out.text = node.text;
  else if (node instanceof Button) out.text = node.label;
  return out;
}
