/*
 * Drives the loading scene's script frame by frame in a headless app and checks when it
 * initialises the managers and asks for the game scene. A test boots an app, opens the loading
 * scene and then plays the outside world: it ends or fails sub-package tasks, sends login events,
 * answers content fetches and lets engine time pass. What the script did collects in two shared
 * arrays, gameSceneAt and initialised, which boot replaces with empty ones. Options such as the
 * host login or a missing SDK have to be set before the scene is opened, because the script acts
 * as soon as it is enabled.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createBootApp, SubpackageHostLogin } from '../../../test/gameBoot';
import type { HeadlessApp } from '../../../test/headless';
import { Engine } from '../../engine/core/Engine';
import { Tween } from '../../engine/core/Tween';
import { SdkCode } from '../../framework/core/enums';
import { SdkEvent } from '../../framework/core/eventNames';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { SceneManager } from '../../framework/ui/SceneManager';
import { Stage } from '../../engine/ui/Stage';
import { NOTICE_LABEL_NAME } from '../MainGlobals';
import { GameConfig } from '../GameConfig';
import { GameScene } from '../screens/GameScene';
import { GameContent, type GameContentParts } from './GameContent';
import { MANAGER_INIT_ORDER } from './LoadingManagers';
import { ENTER_DELAY_MS, LOGIN_WAIT_MS, LoadingScript, MIN_LOADING_MS, PACKAGE_FAILED_TEXT, PACKAGE_RETRY_TEXT, PACKAGE_STALL_MS } from './LoadingScript';

// The loading scene's part ends with the change to the game scene: a game scene that only shows its file stands in for the battle.
vi.mock('../screens/GameScene', async () => {
  const { GameSceneUI } = await import('../screens/ui');
  return { GameScene: class GameScene extends GameSceneUI {} };
});


/**
 * The loading delays, 1400 and 3000 ms, are multiples of this step, so their timers fall due on a
 * frame and the tests can compare exact engine times.
 */
const FRAME = 10;
let app: HeadlessApp;
/** Engine times at which the game scene was asked for. */
let gameSceneAt: number[];
/**
 * Pairs of manager name and user data, in the order of the calls.
 */
let initialised: unknown[];

function boot(login?: typeof SubpackageHostLogin): void {
  // Comes first because a test may boot a second time after the beforeEach: without it the new
  // changeScene spy would wrap the old one and record a change twice.
  vi.restoreAllMocks();
  SubpackageHostLogin.reset();
  app = createBootApp(login);
  gameSceneAt = [];
  initialised = [];
  // Bound before the spy takes its place, so that the spy can pass the call on and the scene
  // really changes.
  const change = SceneManager.changeScene.bind(SceneManager);
  vi.spyOn(SceneManager, 'changeScene').mockImplementation((target, options) => {
    // Notes the moment of the request; the new scene becomes current only some frames later.
    if (target === GameScene) gameSceneAt.push(Engine.timer.currTimer);
    change(target, options);
  });
  // Replaces the real init, so no manager does its own start-up work here. The callback reads the
  // variable when it is called and so writes to the array of the latest boot.
  for (const m of MANAGER_INIT_ORDER) vi.spyOn(m, 'init').mockImplementation((info) => void initialised.push([m.name, info]));
}

/** Opens the loading scene and runs frames until its script is enabled. */
function openLoading(): LoadingScript {
  SceneManager.changeScene(GameConfig.startScene);
  let script: LoadingScript | null = null;
  // The condition also keeps the script it finds, so the frames stop right after the script
  // appears and tests count from there.
  app.until(() => !!(script = SceneManager.curScene?.getComponent(LoadingScript) ?? null), 120, FRAME);
  return script!;
}

/** Every manager's init with the same user data, in the managers' order. */
const everyManager = (info: unknown) => MANAGER_INIT_ORDER.map((m) => [m.name, info]);

/** Runs `ms` of 10 ms frames. */
const run = (ms: number) => app.tick(FRAME, Math.ceil(ms / FRAME));

// Boots without a host login; groups that need sub-packages boot again on top of this.
beforeEach(() => boot());

describe('LoadingScript on the PC adapter', () => {
  it('skips the sub-packages, initialises the managers at once and opens the game scene 1400 + 3000 ms after enable', () => {
    const script = openLoading();
    expect(script.packages).toEqual([]);
    // The names are spelled out here, so a changed order fails this test; everyManager is built
    // from the list itself and would follow the change.
    expect(initialised).toEqual(['PlayerLogic', 'GameManager', 'RoleSkinLogic', 'TurntableLogic', 'SignInLogic', 'EggLogic', 'GashaponLogic', 'SlotsLogic', 'HellLogic', 'WingLogic'].map((name) => [name, undefined]));
    // The five spare frames only give the change time to happen; the next check still demands the
    // exact time, 4400 ms after the start.
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 5 * FRAME);
    expect(gameSceneAt).toEqual([script.startTime + MIN_LOADING_MS + ENTER_DELAY_MS]);
    app.until(() => SceneManager.curScene instanceof GameScene, 60, FRAME);
    expect(SceneManager.curScene!.url).toBe('scenes/GameScene');
  });

  it('changes to the game scene with from "loading" and takes the bottom notice off', () => {
    openLoading();
    const label = Stage.current.getChildByName(NOTICE_LABEL_NAME);
    expect(label).not.toBeNull();
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 5 * FRAME);
    expect(SceneManager.changeScene).toHaveBeenLastCalledWith(GameScene, { from: 'loading' });
    expect(label!.parent).toBeNull();
  });

  it('the bar runs 1400 ms: the figure stops at x 520 and the glow fades in once, at 490', () => {
    // Watches without replacing, so the tweens really run and the glow can reach full alpha.
    const tweens = vi.spyOn(Tween, 'to');
    const script = openLoading();
    const xs: number[] = [];
    let glowFrom = -1;
    // Samples 160 frames, 20 more than the bar needs, so the last positions show that the figure
    // stays at 520 instead of running on.
    for (let t = 0; t < MIN_LOADING_MS + 200; t += FRAME) {
      app.tick(FRAME);
      xs.push(script.pb_man!.x);
      // Keeps the first position at which the glow shows; -1 means not seen yet. The figure moves
      // in steps, so that position may lie a little past 490.
      if (glowFrom < 0 && script.pb_effect!.visible) glowFrom = xs[xs.length - 1];
    }
    expect(Math.max(...xs)).toBe(520);
    expect(xs.at(-1)).toBe(520);
    expect(script.pb_panel!.width).toBe(script.pb_image!.width);
    expect(glowFrom).toBeGreaterThanOrEqual(490);
    // The figure stays beyond 490 for the remaining frames, so a fade started per frame would show
    // up here as many calls.
    expect(tweens.mock.calls.filter(([target]) => target === script.pb_effect)).toHaveLength(1);
    expect(script.pb_effect!.alpha).toBe(1);
  });
});

describe('LoadingScript when the start-up takes longer than 1400 ms', () => {
  it('initialises the managers when the login ends and enters the game scene after the deferral and 3000 ms', () => {
    // This host's loader hands back no task, and the script goes on without one, so the login is
    // the only thing left to wait for.
    boot(class extends SubpackageHostLogin {
      override loadSubpackage(): unknown {
        return undefined;
      }
    });
    SubpackageHostLogin.answerLogin = false;
    const script = openLoading();
    expect(initialised).toEqual([]);
    // The login ends after the 1400 ms minimum is over, so only the 3000 ms delay is left: the
    // scene is due at loginAt + 3000, with no second wait for the minimum.
    const loginAt = Engine.timer.currTimer + 2000;
    expect(loginAt - script.startTime).toBeGreaterThan(MIN_LOADING_MS);
    Engine.timer.once(2000, null, () => EventCenter.instance.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS }));
    run(2000);
    expect(initialised).toEqual(everyManager(undefined));
    run(ENTER_DELAY_MS + 5 * FRAME);
    expect(gameSceneAt).toEqual([loginAt + ENTER_DELAY_MS]);
  });

  it('hands the server package\'s user data to the managers, and nothing when the package has none', () => {
    SubpackageHostLogin.answerLogin = false;
    boot();
    const script = openLoading();
    // Opening the scene on the PC adapter has already initialised the managers once; those entries
    // are dropped.
    initialised.length = 0;
    // Called directly twice, it initialises the managers twice: the method itself does not hold
    // back a second call.
    script.onLoginFinished({ userInfo: { coins: 5 } });
    script.onLoginFinished({});
    expect(initialised).toEqual([...everyManager({ coins: 5 }), ...everyManager(undefined)]);
  });
});

describe('LoadingScript when the start-up never finishes', () => {
  it(`goes on as after a failed login once ${LOGIN_WAIT_MS} ms pass on the unscaled clock, and ignores a later end`, () => {
    boot(SubpackageHostLogin);
    SubpackageHostLogin.answerLogin = false;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    openLoading();
    // The list grows while the loop runs, because a package that succeeds makes the script ask for
    // the next one.
    for (let i = 0; i < 3; i++) SubpackageHostLogin.tasks[i].succeed();
    Engine.timer.scale = 0; // a paused game still stops waiting
    run(LOGIN_WAIT_MS - 100);
    expect(initialised).toEqual([]);
    run(200);
    expect(initialised).toEqual(everyManager(undefined));
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toContain(`did not finish in ${LOGIN_WAIT_MS} ms`);
    // Were this late end accepted, the managers would appear a second time, now with the coins.
    EventCenter.instance.event(SdkEvent.E_SDK_INIT_OK, { userInfo: { coins: 5 } });
    expect(initialised).toEqual(everyManager(undefined));
    // The game's own clock stood still, so the loading screen still holds its minimum time.
    Engine.timer.scale = 1;
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 10 * FRAME);
    app.until(() => SceneManager.curScene instanceof GameScene, 60, FRAME);
  });

  it('stops waiting when the start-up ends in time', () => {
    openLoading();
    expect(initialised).toEqual(everyManager(undefined));
    // Runs past the login limit: a wait that was still armed would initialise the managers again.
    run(LOGIN_WAIT_MS + 1000);
    expect(initialised).toEqual(everyManager(undefined));
  });
});

describe('LoadingScript on a host with sub-packages', () => {
  beforeEach(() => boot(SubpackageHostLogin));

  it('loads res, res3d and libsSp one after another, reporting fractions and percentages', () => {
    const script = openLoading();
    const tasks = SubpackageHostLogin.tasks;
    expect(tasks.map((t) => t.options.name)).toEqual(['res']);
    // The bar shows (finished packages + current fraction) / 3. A report of 1 counts as a
    // fraction, 1.5 as a percentage: with one package done, 1.5 gives (1 + 0.015) / 3 and 50 gives
    // 1.5 / 3.
    tasks[0].report(1);
    expect(script.pb_progress!.value).toBeCloseTo(1 / 3);
    tasks[0].succeed();
    expect(tasks.map((t) => t.options.name)).toEqual(['res', 'res3d']);
    tasks[1].report(1.5);
    expect(script.pb_progress!.value).toBeCloseTo((0.015 + 1) / 3);
    tasks[1].report(50);
    expect(script.pb_progress!.value).toBeCloseTo(1.5 / 3);
    tasks[1].succeed();
    expect(initialised).toEqual([]);
    tasks[2].succeed();
    expect(tasks.map((t) => t.options.name)).toEqual(['res', 'res3d', 'libsSp']);
    expect(initialised).toEqual(everyManager(undefined));
  });

  it('a failed package offers a retry that loads it again; the abandoned task\'s late callbacks are ignored', () => {
    openLoading();
    const tasks = SubpackageHostLogin.tasks;
    tasks[0].fail();
    expect(SubpackageHostLogin.modals).toEqual([{ content: PACKAGE_FAILED_TEXT, okText: PACKAGE_RETRY_TEXT }]);
    expect(tasks.map((t) => t.options.name)).toEqual(['res', 'res']);
    // If the abandoned task still counted, its success would ask for res3d and its failure would
    // open a second modal.
    tasks[0].succeed();
    tasks[0].report(1);
    tasks[0].fail();
    expect(tasks).toHaveLength(2);
    expect(SubpackageHostLogin.modals).toHaveLength(1);
    tasks[1].succeed();
    expect(tasks.map((t) => t.options.name)).toEqual(['res', 'res', 'res3d']);
  });

  it('a package that reports nothing for 30 s on the unscaled clock is retried; each report restarts the wait', () => {
    openLoading();
    const tasks = SubpackageHostLogin.tasks;
    Engine.timer.scale = 0; // a paused game still times out its load
    run(PACKAGE_STALL_MS - 1000);
    tasks[0].report(40);
    // About 58 s have passed by now, but only 29 s since the last report, so no modal yet; the
    // next 2 s bring the silence to 31 s.
    run(PACKAGE_STALL_MS - 1000);
    expect(SubpackageHostLogin.modals).toEqual([]);
    run(2000);
    expect(SubpackageHostLogin.modals).toHaveLength(1);
    expect(tasks.map((t) => t.options.name)).toEqual(['res', 'res']);
    tasks[0].succeed();
    expect(tasks).toHaveLength(2);
  });

  it('a loading scene closed before the start-up ends initialises no manager', () => {
    SubpackageHostLogin.answerLogin = false;
    const script = openLoading();
    for (let i = 0; i < 3; i++) SubpackageHostLogin.tasks[i].succeed();
    // Disabling the script has to end its wait for the login; a listener left behind would
    // initialise the managers on the next line.
    script.enabled = false;
    EventCenter.instance.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS });
    expect(initialised).toEqual([]);
  });
});

describe('LoadingScript and the game\'s content', () => {
  // Read while the file loads, before a test clears it, so that afterEach can put the content back
  // for the tests that follow.
  const parts = GameContent.current as GameContentParts;
  /** Each fetch of the content, answered by the test: `arrive` registers the content as its entry does. */
  let fetches: { arrive(): void; fail(): void }[];

  // Boots first, since boot restores mocks and would undo the fetch spy. A test here must also
  // settle the fetches it starts: GameContent keeps a pending load in a static field, and the next
  // test would be handed that one instead of a new fetch.
  beforeEach(() => {
    boot(SubpackageHostLogin);
    GameContent.current = null;
    fetches = [];
    vi.spyOn(GameContent, 'fetch').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          fetches.push({
            // Sets current before the promise resolves, because GameContent.load throws when the
            // fetch ends and current is still null.
            arrive: () => resolve((GameContent.current = parts)),
            fail: () => reject(new Error('network')),
          });
        }),
    );
  });
  afterEach(() => void (GameContent.current = parts));

  /** Lets the answered fetch reach the script (promise steps), then runs one frame. */
  const settle = async () => {
    // Ticking frames is synchronous and lets no promise callback run, so the chain from the fetch
    // through GameContent.load to the script needs these awaits.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    run(FRAME);
  };
  const packagesDone = () => {
    for (let i = 0; i < 3; i++) SubpackageHostLogin.tasks[i].succeed();
  };

  it('is fetched after the loading scene\'s first frame, beside the sub-packages, and the login waits for it', async () => {
    openLoading();
    expect(fetches).toHaveLength(0);
    run(FRAME);
    expect(fetches).toHaveLength(1);
    packagesDone();
    run(1000);
    expect(initialised).toEqual([]);
    fetches[0].arrive();
    await settle();
    expect(initialised).toEqual(everyManager(undefined));
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 5 * FRAME);
    expect(gameSceneAt).toHaveLength(1);
    app.until(() => SceneManager.curScene instanceof GameScene, 60, FRAME);
  });

  it('content that is in before the sub-packages lets the login start with the last package', async () => {
    openLoading();
    run(FRAME);
    fetches[0].arrive();
    await settle();
    expect(initialised).toEqual([]);
    packagesDone();
    // No frame runs in between: the success of the last package leads straight to the login and
    // the managers.
    expect(initialised).toEqual(everyManager(undefined));
  });

  it('a failed fetch offers the retry once the sub-packages are in; the retry fetches it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openLoading();
    run(FRAME);
    fetches[0].fail();
    await settle();
    // The failure is held back while packages are still loading, so the player is not asked in the
    // middle of them.
    expect(SubpackageHostLogin.modals).toEqual([]);
    packagesDone();
    expect(SubpackageHostLogin.modals).toEqual([{ content: PACKAGE_FAILED_TEXT, okText: PACKAGE_RETRY_TEXT }]);
    // A failed load clears the pending promise in GameContent, which is why the retry leads to a
    // second fetch.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    await settle();
    expect(initialised).toEqual(everyManager(undefined));
  });

  it(`content that has not arrived ${PACKAGE_STALL_MS} ms after the sub-packages offers the retry; it may still arrive`, async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    openLoading();
    run(FRAME);
    packagesDone();
    run(PACKAGE_STALL_MS - 1000);
    expect(SubpackageHostLogin.modals).toEqual([]);
    run(2000);
    expect(errors.mock.calls.flat().join(' ')).toContain('the game content did not arrive');
    // The retry calls for the content again, but GameContent.load returns the promise still
    // pending.
    expect(SubpackageHostLogin.modals).toHaveLength(1);
    // The fetch still under way is waited for, not asked again.
    expect(fetches).toHaveLength(1);
    fetches[0].arrive();
    await settle();
    expect(initialised).toEqual(everyManager(undefined));
  });

  it('a loading scene closed before its content arrives acts on nothing that comes later', async () => {
    const script = openLoading();
    run(FRAME);
    packagesDone();
    script.enabled = false;
    fetches[0].arrive();
    await settle();
    expect(initialised).toEqual([]);
  });
});

describe('LoadingScript and the portal ad SDK', () => {
  /** Stands in the SDK's place for one test, recording what the script asks of it. */
  function recordingAds(kind: number, startup: () => Promise<unknown> = () => Promise.resolve(true)) {
    const calls: unknown[][] = [];
    const ads = {
      // The comma expression records the call first and then answers with the promise the test
      // chose.
      startup: (...args: unknown[]) => (calls.push(['startup', ...args]), startup()),
      getAdPlatformType: () => kind,
      setInterstitialCooltime: (...args: unknown[]) => void calls.push(['setInterstitialCooltime', ...args]),
      setNativeAdCooltime: (...args: unknown[]) => void calls.push(['setNativeAdCooltime', ...args]),
    };
    const real = globalThis.QumoMiniGames;
    globalThis.QumoMiniGames = ads as unknown as typeof real;
    onTestFinished(() => void (globalThis.QumoMiniGames = real));
    return calls;
  }

  it('starts the SDK once, without waiting, and sets both cool-downs of the kind it detected to 4', () => {
    // A promise that never settles proves that the cool-downs and the loading do not depend on the
    // start-up's end.
    const calls = recordingAds(8, () => new Promise(() => {}));
    openLoading();
    expect(calls).toEqual([['startup'], ['setInterstitialCooltime', 8, 4], ['setNativeAdCooltime', 8, 4]]);
    // The loading goes on while the SDK's start-up still waits.
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 5 * FRAME);
    expect(gameSceneAt).toHaveLength(1);
  });

  it('a start-up that fails is logged and the loading goes on', async () => {
    recordingAds(7, () => Promise.reject(new Error('no Aha record')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openLoading();
    // Two promise steps let the rejection reach the script's handler; no frame is needed for the
    // warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn.mock.calls.flat().join(' ')).toContain('the portal ad SDK did not start');
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 5 * FRAME);
    expect(gameSceneAt).toHaveLength(1);
  });

  it('without the SDK, warns and loads all the same', () => {
    const real = globalThis.QumoMiniGames;
    // Has to be cleared before the scene opens, since the script looks for the SDK when it is
    // enabled.
    globalThis.QumoMiniGames = undefined;
    onTestFinished(() => void (globalThis.QumoMiniGames = real));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openLoading();
    expect(warn.mock.calls.flat().join(' ')).toContain('the portal ad SDK is not loaded');
    run(MIN_LOADING_MS + ENTER_DELAY_MS + 5 * FRAME);
    expect(gameSceneAt).toHaveLength(1);
  });
});
