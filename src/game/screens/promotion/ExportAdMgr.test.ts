/*
 * Checks when the promotion screens may open, which promoted games are handed out and when a
 * screen's callback runs. A test delivers a server configuration to the `Sdk` singleton, sets the
 * stage and login days on the player, and then asks the manager, which works from that shared
 * state; both must be in place before the check. The two screen switches follow the same rules
 * under different key prefixes, so one suite runs for both. The last group opens screens over a
 * plain game scene and follows the callbacks through harness time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appIds, promotedGames, promotionCfg } from '../../../../test/promotion';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { Handler } from '../../../engine/core/Handler';
import { BaseCode, BlackAndWhite } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import type { ServerJsonCfg } from '../../../framework/sdk/config/ServerJsonCfg';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager, type PanelOpenClose } from '../../../framework/ui/SceneManager';
import { PlayerLogic } from '../../player/PlayerLogic';
// The file-only scene under the views: the game scene itself would start a battle.
import { GameSceneUI } from '../ui';
import { topScreen } from '../openScreen';
import { CALLBACK_DELAY_MS, ExportAdMgr, MORE_GAME_NAME } from './ExportAdMgr';
import { MoreGameDialog } from './MoreGameDialog';

let h: ScreenHarness;
let mgr: ExportAdMgr;
let warnings: string[];

beforeEach(() => {
  h = createScreenHarness();
  mgr = ExportAdMgr.getInstance();
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
});
afterEach(() => h.ads.restore());

/**
 * Null delivers nothing, so a case table can include the state without a configuration.
 */
function configure(cfg: ServerJsonCfg | null): void {
  if (cfg) deliverServerJsonCfg(Sdk.getInstance(), cfg);
}

function player(fields: { stageId?: number; logindays?: number }): void {
  // Writes into the player info the game logic itself reads. Fields that are not passed keep their
  // value, so the stage can change while the login days stay.
  Object.assign(PlayerLogic.getInstance().getPlayerInfo(), fields);
}

/** The stages from 1 to 10 on which a check holds. */
function openStages(check: () => boolean): number[] {
  const open: number[] = [];
  for (let stage = 1; stage <= 10; stage++) {
    // The stage has to be set before each check, and the player is left on stage 10 afterwards.
    player({ stageId: stage });
    if (check()) open.push(stage);
  }
  return open;
}

/**
 * The checks are wrapped in functions because this table is built before any `beforeEach` has
 * assigned `mgr`.
 */
const SCREENS = [
  ['game centre', 'gameCenter', () => mgr.checkGameCenterOnoff()],
  ['more-games screen', 'moreGame', () => mgr.checkMoreGameOnoff()],
] as const;

describe.each(SCREENS)('the %s switch', (_name, prefix, check) => {
  // An argument left out puts undefined under its key, which is how the cases express "no start"
  // or "no spacing".
  const keys = (start?: number, space?: number, days?: number): ServerJsonCfg => ({ [`${prefix}_startLev`]: start, [`${prefix}_spaceLev`]: space, [`${prefix}_startLoginDays`]: days });

  // The spacing counts the closed stages between two open ones, so the step is spacing + 1: start
  // 3 with spacing 2 gives 3, 6, 9, and no spacing gives every stage from 3.
  it.each<[string, ServerJsonCfg, number[]]>([
    ['start 3, spacing 2: stages 3, 6, 9', keys(3, 2), [3, 6, 9]],
    ['start 3, no spacing: every stage from 3', keys(3), [3, 4, 5, 6, 7, 8, 9, 10]],
    ['start 0: never', keys(0, 2), []],
    ['no start: never', keys(undefined, 2), []],
    ['login days below the start day: never', keys(1, 0, 5), []],
  ])('%s', (_case, switches, stages) => {
    configure(promotionCfg([], switches));
    // Two login days are too few only for the last case, which asks for 5; the others set no start
    // day.
    player({ logindays: 2 });
    expect(openStages(check)).toEqual(stages);
  });

  it('each passed threshold lowers the spacing by one on every check, and the configuration keeps its spacing', () => {
    // Just one of the three entries lowers the spacing. The first counts by its stage although its
    // 99 login days are not reached, stage 99 is out of reach, and the last, which names no stage,
    // adds nothing.
    configure(promotionCfg([], { ...keys(3, 2), popSpaceLevList: [{ stageId: 1, loginDays: 99 }, { stageId: 99 }, { loginDays: 1 }] }));
    player({ logindays: 1 });
    // One threshold passed (stage 1): spacing 1, on the first round and on every later one.
    for (let round = 0; round < 3; round++) expect(openStages(check)).toEqual([3, 5, 7, 9]);
    // The lowered spacing is worked out per check and never written back. If it were, repeated
    // checks would wear it down to 0 and open every stage from 3.
    expect(Sdk.getInstance().getServerJsonCfg()?.[`${prefix}_spaceLev`]).toBe(2);
  });

  it('a threshold of login days counts once the player has logged in on that many days', () => {
    // Stages 50 and 60 lie beyond the ten tested, so login days alone decide. Three days pass one
    // entry (spacing 2 − 1 = 1, every second stage), four days pass both (spacing 0, every stage
    // from 3).
    configure(promotionCfg([], { ...keys(3, 2), popSpaceLevList: [{ stageId: 50, loginDays: 3 }, { stageId: 60, loginDays: 4 }] }));
    player({ logindays: 3 });
    expect(openStages(check)).toEqual([3, 5, 7, 9]);
    player({ logindays: 4 });
    expect(openStages(check)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each<[string, boolean, ServerJsonCfg | null]>([
    ['in review mode', true, promotionCfg([], keys(1))],
    ['without a configuration', false, null],
  ])('%s it stays shut at every stage', (_case, audit, cfg) => {
    configure(cfg);
    // `keys(1)` alone would open every stage, so in the audit case the empty result comes from
    // this switch.
    vi.spyOn(Sdk.getInstance(), 'isAudit').mockReturnValue(audit);
    expect(openStages(check)).toEqual([]);
  });
});

describe('checkPopSpaceLev', () => {
  it.each<[string, number | undefined, number | undefined]>([
    ['a spacing of 2 with three thresholds passed stops at 0', 2, 0],
    ['a spacing of 0 stays 0', 0, 0],
    ['a negative spacing comes back as it is', -1, -1],
    ['no spacing stays none', undefined, undefined],
  ])('%s', (_case, spacing, lowered) => {
    // At stage 5 all three stage entries are passed, and 2 − 3 would be −1, yet the result stops
    // at 0. The null and the text in the list must neither count nor throw.
    configure(promotionCfg([], { popSpaceLevList: [{ stageId: 1 }, { stageId: 2 }, { stageId: 3 }, null, 'x'] }));
    player({ stageId: 5 });
    expect(mgr.checkPopSpaceLev(spacing)).toBe(lowered);
  });
});

describe('getJumpData', () => {
  const bAndW = (harvest: boolean) => {
    // An ordinary player (harvest on) or a reviewer's device (off).
    Sdk.getInstance().bAndWProperty = harvest ? BlackAndWhite.White : BlackAndWhite.Black;
  };

  // The shield matters only while harvest is off. When it leaves no game the answer is null and
  // not an empty list, which `CarouselScript` relies on to hide itself.
  it.each<[string, boolean, unknown[], unknown[] | null]>([
    ['harvest on: every game', true, promotedGames(3, { shield: true }), ['g1', 'g2', 'g3']],
    ['harvest off, every game shielded: none', false, promotedGames(3, { shield: true }), null],
    ['harvest off: the games not shielded', false, [...promotedGames(2), { ...promotedGames(3)[2], shield: true }], ['g1', 'g2']],
  ])('%s', (_case, harvest, games, ids) => {
    configure(promotionCfg(games, { harvestEnable: true }));
    bAndW(harvest);
    const data = mgr.getJumpData();
    expect(data && appIds(data)).toEqual(ids);
    // `toBe` compares identity: the games handed out are the configuration's own objects, not
    // copies, so changing one would change the configuration.
    if (data) expect(data[0]).toBe(Sdk.getInstance().getServerJsonCfg()?.navigateAppList?.[0]);
  });

  it('entries that are not games with a text appId and icon are skipped, with one warning per call', () => {
    const [good] = promotedGames(1);
    configure(promotionCfg([null, 5, 'g', { appId: 7, icon: 'x.png' }, { appId: 'a' }, { icon: 'x.png' }, good], { harvestEnable: true }));
    bAndW(true);
    expect(mgr.getJumpData()).toEqual([good]);
    // Six of the seven entries are unusable: null, a number, a text, a numeric appId, a missing
    // icon and a missing appId. They share one warning that carries the count.
    expect(warnings.filter((w) => w.includes('navigateAppList'))).toEqual([expect.stringContaining('6 entries')]);
  });

  it('answers null without a list, or while the navigate switch is off', () => {
    expect(mgr.getJumpData()).toBeNull();
    // The list holds two games here, so the null comes from the navigate switch and not from an
    // empty list.
    configure({ ...promotionCfg(promotedGames(2)), navigateEnable: false });
    expect(mgr.getJumpData()).toBeNull();
  });
});

describe('opening the promotion screens', () => {
  beforeEach(() => {
    h.open(GameSceneUI);
  });

  it.each<[string, boolean, ServerJsonCfg | null]>([
    ['a stage that is not open', false, promotionCfg(promotedGames(3), { moreGame_startLev: 3, moreGame_spaceLev: 2, gameCenter_startLev: 3, gameCenter_spaceLev: 2 })],
    ['review mode', true, promotionCfg(promotedGames(3), { moreGame_startLev: 1, gameCenter_startLev: 1 })],
    ['no configuration', false, null],
  ])('on %s both callbacks run at once and no screen opens', (_case, audit, cfg) => {
    configure(cfg);
    vi.spyOn(Sdk.getInstance(), 'isAudit').mockReturnValue(audit);
    // With start 3 and spacing 2 the open stages are 3, 6, 9, so 4 is shut. In the audit case
    // start 1 would allow stage 4, and only the audit switch keeps the screens closed.
    player({ stageId: 4 });
    const ran: string[] = [];
    mgr.openGameCenterDialog(Handler.create(null, () => ran.push('gameCenter')));
    mgr.openMoreGameDialog(Handler.create(null, () => ran.push('moreGame')));
    // Checked before any time runs: a screen that may not open must call back at once, or the
    // caller would wait for a close that never comes.
    expect(ran).toEqual(['gameCenter', 'moreGame']);
    // Well past the 500 ms callback delay, so a second, delayed call would show up here.
    h.advance(2000);
    expect(ran).toEqual(['gameCenter', 'moreGame']);
    expect(topScreen()).toBeInstanceOf(GameSceneUI);
  });

  it('an open screen runs its callback once, 500 ms after its back button closed it, never before', () => {
    configure(promotionCfg(promotedGames(3), { moreGame_startLev: 1 }));
    const ran = vi.fn();
    mgr.openMoreGameDialog(new Handler(null, ran));
    h.until(() => topScreen() instanceof MoreGameDialog);
    const view = topScreen() as MoreGameDialog;
    h.advance(5000);
    expect(ran).not.toHaveBeenCalled();
    h.click(view.backBtn);
    expect(SceneManager.curScene?.curView).not.toBe(view);
    // Stops at 480 ms and then goes on to 520 ms, leaving a margin of 20 ms on either side of the
    // delay.
    h.advance(CALLBACK_DELAY_MS - 20);
    expect(ran).not.toHaveBeenCalled();
    h.advance(40);
    expect(ran).toHaveBeenCalledTimes(1);
    h.advance(5000);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('a list screen opened without games closes itself, the view below stays current, and the callback follows the close', () => {
    configure(promotionCfg([], { moreGame_startLev: 1 }));
    const scene = SceneManager.curScene!;
    const below = scene.curView;
    const ran = vi.fn();
    const views: [BaseCode, string | undefined][] = [];
    // Registered before the screen is opened, so that its open event is caught as well as the
    // close.
    EventCenter.instance.on(BaseEvent.E_PANEL_OPENCLOSE, null, (e: PanelOpenClose) => views.push([e.code, e.name]));
    mgr.openMoreGameDialog(Handler.create(null, ran));
    h.until(() => views.length === 2, 60);
    expect(views).toEqual([
      [BaseCode.VIEW_OPEN, MORE_GAME_NAME],
      [BaseCode.VIEW_CLOSE, MORE_GAME_NAME],
    ]);
    // Compared by identity with the view taken before opening: closing the empty screen must
    // neither replace nor rebuild what lies below it.
    expect(scene.curView).toBe(below);
    expect(SceneManager.curScene).toBe(scene);
    expect(topScreen()).toBe(scene);
    h.advance(CALLBACK_DELAY_MS + 20);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
