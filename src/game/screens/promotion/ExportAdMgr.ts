import { Engine } from '../../../engine/core/Engine';
import type { Handler } from '../../../engine/core/Handler';
import { Log } from '../../../framework/core/debug';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { BaseLogic } from '../../../framework/core/BaseLogic';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import { Utils } from '../../../framework/core/utils/Utils';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import type { ServerJsonCfg } from '../../../framework/sdk/config/ServerJsonCfg';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager, type PanelOpenClose } from '../../../framework/ui/SceneManager';
import { GameCenterDialog } from './GameCenterDialog';
import { MoreGameDialog } from './MoreGameDialog';

const TAG = 'ExportAdMgr';

/** How long after a promotion screen has closed its caller's callback runs. */
export const CALLBACK_DELAY_MS = 500;
/** The PC's tip in place of a navigation: this prefix and the game's name. */
export const PC_TIP_PREFIX = '即将打开：';

/** The registered names of the two promotion views (the scene manager reports their closing by these). */
export const GAME_CENTER_NAME = 'GameCenterDialog';
export const MORE_GAME_NAME = 'MoreGameDialog';

/** One threshold of `popSpaceLevList`: passed at a stage, or after a number of login days. */
interface SpaceThreshold {
  stageId?: unknown;
  loginDays?: unknown;
}

/** The three switches of one promotion screen in the server configuration. */
interface ScreenKeys {
  start: 'gameCenter_startLev' | 'moreGame_startLev';
  space: 'gameCenter_spaceLev' | 'moreGame_spaceLev';
  days: 'gameCenter_startLoginDays' | 'moreGame_startLoginDays';
  auditLog: string;
  openLog: string;
}

const GAME_CENTER_KEYS: ScreenKeys = {
  start: 'gameCenter_startLev',
  space: 'gameCenter_spaceLev',
  days: 'gameCenter_startLoginDays',
  auditLog: '### checkGameCenter n sg!!!',
  openLog: '### open gameCenter',
};
const MORE_GAME_KEYS: ScreenKeys = {
  start: 'moreGame_startLev',
  space: 'moreGame_spaceLev',
  days: 'moreGame_startLoginDays',
  auditLog: '### checkMoreGame n sg!!!',
  openLog: '### open moreGame',
};

function isEntry(e: unknown): e is NavigateApp & { appId: string; icon: string } {
  return e !== null && typeof e === 'object' && typeof (e as NavigateApp).appId === 'string' && typeof (e as NavigateApp).icon === 'string';
}

/**
 * The cross-promotion manager: the list of promoted games every promotion
 * surface shows (the server configuration's own entries, never copied), the
 * opening switches of the game centre and the more-games screen, and the
 * callbacks their callers wait for.
 */
export class ExportAdMgr extends BaseLogic {
  static instance: ExportAdMgr | null = null;

  /** The callback of the last `openGameCenterDialog`, run once its screen has closed (or at once when it may not open). */
  openGameCenterCallback: Handler | null = null;
  openMoreGameCallback: Handler | null = null;

  static getInstance(): ExportAdMgr {
    return (ExportAdMgr.instance ??= new ExportAdMgr());
  }

  constructor() {
    super();
    EventCenter.instance.on(BaseEvent.E_PANEL_OPENCLOSE, this, this.onPanelOpenClose);
  }

  /**
   * The promoted games to show, in the configuration's order: all of them
   * while the harvest switch is on, else those not shielded; null when none
   * is left. Entries without a text `appId` and `icon` are skipped.
   */
  getJumpData(): NavigateApp[] | null {
    const sdk = Sdk.getInstance();
    const list = sdk.getServerJsonCfgNavigateList();
    if (!list) return null;
    const harvest = sdk.isHarvest();
    const kept: NavigateApp[] = [];
    let skipped = 0;
    for (const entry of list as unknown[]) {
      if (!isEntry(entry)) {
        skipped++;
        continue;
      }
      if (harvest || !entry.shield) kept.push(entry);
    }
    if (skipped > 0) Log.warn(TAG, `navigateAppList: ${skipped} entr${skipped === 1 ? 'y is' : 'ies are'} not a game with a text appId and icon; skipped`);
    return kept.length > 0 ? kept : null;
  }

  openGameCenterDialog(callback?: Handler | null): void {
    this.openGameCenterCallback = callback ?? null;
    if (this.checkGameCenterOnoff()) SceneManager.pushView(GameCenterDialog);
    else this.runCallback('openGameCenterCallback');
  }

  openMoreGameDialog(callback?: Handler | null): void {
    this.openMoreGameCallback = callback ?? null;
    if (this.checkMoreGameOnoff()) SceneManager.pushView(MoreGameDialog);
    else this.runCallback('openMoreGameCallback');
  }

  checkGameCenterOnoff(): boolean {
    return this.checkScreen(GAME_CENTER_KEYS);
  }

  checkMoreGameOnoff(): boolean {
    return this.checkScreen(MORE_GAME_KEYS);
  }

  /**
   * `spacing` lowered by one for every `popSpaceLevList` threshold the player
   * has passed (at 0 it stays 0); a spacing that is not above 0 comes back
   * as it is.
   */
  checkPopSpaceLev(spacing: number | undefined): number | undefined {
    const list = Sdk.getInstance().getServerJsonCfg()?.popSpaceLevList;
    if (!(typeof spacing === 'number' && spacing > 0) || !Array.isArray(list)) return spacing;
    const player = UserLogic.getInstance().getMine() as unknown as { stageId?: unknown; logindays?: unknown };
    const stage = typeof player.stageId === 'number' ? player.stageId : 0;
    const days = typeof player.logindays === 'number' ? player.logindays : 0;
    let passed = 0;
    for (const t of list as SpaceThreshold[]) {
      // A threshold without a numeric stage counts as not passed.
      if (t === null || typeof t !== 'object' || typeof t.stageId !== 'number') continue;
      if (stage >= t.stageId || (typeof t.loginDays === 'number' && days >= t.loginDays)) passed++;
    }
    return Math.max(0, spacing - passed);
  }

  /**
   * Whether one promotion screen may open now. The lowered spacing is used
   * for this check only: the shared configuration is never written, so
   * later checks start from the configured spacing again.
   */
  private checkScreen(keys: ScreenKeys): boolean {
    const sdk = Sdk.getInstance();
    if (sdk.isAudit()) {
      Log.log(TAG, keys.auditLog);
      return false;
    }
    const cfg: ServerJsonCfg | null = sdk.getServerJsonCfg();
    if (!cfg) {
      Log.log(TAG, `### ${keys.start}: no server configuration yet`);
      return false;
    }
    const start = cfg[keys.start] as number | undefined;
    const days = cfg[keys.days] as number | undefined;
    const spacing = this.checkPopSpaceLev(cfg[keys.space] as number | undefined);
    Log.log(TAG, [start, spacing, days].join('-'));
    const open = sdk.checkStageOnoff(start, spacing, { startDay: days });
    if (open) Log.log(TAG, keys.openLog);
    return open;
  }

  private onPanelOpenClose(e: PanelOpenClose): void {
    if (e?.code !== BaseCode.VIEW_CLOSE) return;
    if (e.name === GAME_CENTER_NAME) Engine.timer.once(CALLBACK_DELAY_MS, this, this.runCallback, ['openGameCenterCallback']);
    else if (e.name === MORE_GAME_NAME) Engine.timer.once(CALLBACK_DELAY_MS, this, this.runCallback, ['openMoreGameCallback']);
  }

  /** Runs a stored callback once and forgets it. */
  private runCallback(field: 'openGameCenterCallback' | 'openMoreGameCallback'): void {
    const callback = this[field];
    this[field] = null;
    callback?.run();
  }
}

/**
 * What a tap on a promoted game does: on the PC (every host, as built) a tip
 * with the game's name; elsewhere the host opens that mini-game. Nothing of
 * the navigation's outcome comes back.
 */
export function jumpToGame(entry: NavigateApp): void {
  if (Utils.isOnPC()) Utils.showTips(PC_TIP_PREFIX + String(entry.name ?? ''));
  else Sdk.getInstance().navigateApp({ appId: entry.appId, extraData: entry.extraData });
}
