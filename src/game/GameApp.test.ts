/*
 * Checks how the game starts: which script class each scene path resolves to, what constructing
 * `GameApp` changes in shared state, when remote resources are set up, and that `startGame` hands
 * back one application. The registry, `AppConfig`, `GameConfig` and the engine's settings are
 * shared by the cases, so each case first puts the values it depends on into a known state, and
 * those that change `AppConfig` put it back in a `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBootApp } from '../../test/gameBoot';
import type { HeadlessApp } from '../../test/headless';
import { ClassRegistry } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import { Engine } from '../engine/core/Engine';
import { Input } from '../engine/core/Input';
import { Stage } from '../engine/ui/Stage';
import { Sdk } from '../framework/sdk/Sdk';
import { SceneManager } from '../framework/ui/SceneManager';
import { LoadingScript } from './loading/LoadingScript';
import { AppConfig } from './AppConfig';
import { GameApp, useRemoteResources } from './GameApp';
import { registerContent, SCENE_SCRIPTS } from './content';
import { GameConfig } from './GameConfig';
import { CDKeyScript } from './screens/activity/CDKeyScript';
import { ComboBoxScript } from './screens/hud/ComboBoxScript';
import { LongPressScript } from './screens/hud/LongPressScript';
import { ProgressBarScript } from './screens/hud/ProgressBarScript';
import { ShareRewardScript } from './screens/skin/ShareRewardScript';
import { TrySkinScript } from './screens/skin/TrySkinScript';
import { SkillNameScript } from './screens/hud/SkillNameScript';
import { WingSkillScript } from './screens/hud/WingSkillScript';
import { GMScript } from './screens/GMScript';
import { GameSceneUiScript } from './screens/home/GameSceneUiScript';
import { SettingBtnScript } from './screens/settings/SettingBtnScript';
import { Banner } from './screens/common/Banner';
import { BoxCoinScript } from './screens/common/BoxCoinScript';
import { ChangeBtnTypeScript } from './screens/common/ChangeBtnTypeScript';
import { RewardBtnScript } from './screens/common/RewardBtnScript';
import { ScaleEffectBtn } from './screens/common/ScaleEffectBtn';
import { CarouselScript } from './screens/promotion/CarouselScript';
import { CustomAd } from './screens/promotion/CustomAd';
import { GameIconWall } from './screens/promotion/GameIconWall';
import { GridAd } from './screens/promotion/GridAd';
import { LikeScript } from './screens/promotion/LikeScript';
import { MoreGameScript } from './screens/promotion/MoreGameScript';
import { RecordScript } from './screens/record/RecordScript';
import { HealthBarScript } from './battle/actors/HealthBarScript';
import { startGame } from './Main';
import { GameScene } from './screens/GameScene';
import { GMTool } from './screens/GMTool';

// The loading scene's part ends with the change to the game scene: a game scene that only shows its file stands in for the battle.
vi.mock('./screens/GameScene', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, so names
  // imported at the top cannot be relied on here.
  const { GameSceneUI } = await import('./screens/ui');
  // The `GameScene` import at the top resolves to this class too, which is what makes the
  // `instanceof` check in the boot test work.
  return { GameScene: class GameScene extends GameSceneUI {} };
});


/** The 25 source paths, in the order the game registers them. */
const PATHS = [
  'script/ScaleEffectBtn',
  'script/RewardBtnScript',
  'script/Banner',
  'script/CDKeyScript',
  'modules/Skin/TrySkinScript',
  'script/BoxCoinScript',
  'modules/WXExportAd/ShareRewardScript',
  'script/WingSkillScript',
  'script/GameSceneUiScript',
  'script/ChangeBtnTypeScript',
  'modules/WXExportAd/CustomAd',
  'modules/WXExportAd/GridAd',
  'common/ProgressBarScript',
  'script/LoadingScript',
  'script/LongPressScript',
  'modules/WXExportAd/LikeScript',
  'script/ComboBoxScript',
  'script/GMScript',
  'script/HealthBarScript',
  'script/RecordScript',
  'script/SettingBtnScript',
  'script/SkillNameScript',
  'modules/WXExportAd/CarouselScript',
  'modules/WXExportAd/GameIconWall',
  'modules/WXExportAd/MoreGameScript',
];

describe('scene script registrations', () => {
  it('GameConfig.init registers the loading scene\'s script; the content then registers the 25 under their source paths, in order', () => {
    // Cleared first, so the lists read below show what this test's own calls register and in which
    // order.
    for (const p of PATHS) ClassRegistry.unregister(p);
    GameConfig.init();
    // A function, not a stored list, because the registry is read twice: after `init` and again
    // after `registerContent`. Names outside `PATHS` are ignored.
    const registered = () => [...ClassRegistry.entries().keys()].filter((k) => PATHS.includes(k));
    expect(registered()).toEqual(['script/LoadingScript']);
    expect(ClassRegistry.get('script/LoadingScript')).toBe(LoadingScript);
    registerContent();
    expect(SCENE_SCRIPTS.map(([p]) => p)).toEqual(PATHS);
    // `script/LoadingScript` stands 14th in `PATHS` but comes first here: `GameConfig.init` had
    // already registered it, and registering it again keeps its place. The other 24 follow in list
    // order.
    expect(registered()).toEqual(['script/LoadingScript', ...PATHS.filter((p) => p !== 'script/LoadingScript')]);
    for (const [p, cls] of SCENE_SCRIPTS) expect(ClassRegistry.get(p)).toBe(cls);
  });

  it('the scripts built so far are registered as themselves; every other one is a placeholder that says so and does nothing', () => {
    // Keyed by source path, since a class name can differ from the last part of its path only by
    // mistake, and the identity check below would reveal it.
    const built = new Map<string, unknown>([
      ['script/LoadingScript', LoadingScript],
      ['script/ScaleEffectBtn', ScaleEffectBtn],
      ['script/RewardBtnScript', RewardBtnScript],
      ['script/Banner', Banner],
      ['script/ChangeBtnTypeScript', ChangeBtnTypeScript],
      ['script/BoxCoinScript', BoxCoinScript],
      ['modules/WXExportAd/CustomAd', CustomAd],
      ['modules/WXExportAd/GridAd', GridAd],
      ['modules/WXExportAd/LikeScript', LikeScript],
      ['modules/WXExportAd/CarouselScript', CarouselScript],
      ['modules/WXExportAd/GameIconWall', GameIconWall],
      ['modules/WXExportAd/MoreGameScript', MoreGameScript],
      ['script/RecordScript', RecordScript],
      ['script/CDKeyScript', CDKeyScript],
      ['script/WingSkillScript', WingSkillScript],
      ['script/ComboBoxScript', ComboBoxScript],
      ['script/SkillNameScript', SkillNameScript],
      ['script/LongPressScript', LongPressScript],
      ['common/ProgressBarScript', ProgressBarScript],
      ['script/HealthBarScript', HealthBarScript],
      ['script/GameSceneUiScript', GameSceneUiScript],
      ['script/SettingBtnScript', SettingBtnScript],
      ['script/GMScript', GMScript],
      ['modules/Skin/TrySkinScript', TrySkinScript],
      ['modules/WXExportAd/ShareRewardScript', ShareRewardScript],
    ]);
    for (const [p, cls] of built) expect(ClassRegistry.get(p)).toBe(cls);
    const others = SCENE_SCRIPTS.filter(([p]) => !built.has(p));
    // All 25 paths are in the map above, so nothing may be left over. A path added to
    // `SCENE_SCRIPTS` without an entry in `built` fails here.
    expect(others).toHaveLength(0);
    for (const [p, cls] of others) {
      const name = p.split('/').pop();
      expect(cls.name).toBe(`${name}Placeholder`);
      expect(cls.prototype).toBeInstanceOf(Component);
      expect(Object.getOwnPropertyNames(cls.prototype)).toEqual(['constructor']);
    }
  });
});

describe('GameApp', () => {
  let app: HeadlessApp;
  beforeEach(() => {
    app = createBootApp();
    // Starts from false, so that finding it true after construction shows that `GameApp` set it.
    GameConfig.stat = false;
  });

  it('boots on the manual clock: facade configured, stage at the design size, loading scene, then the game scene', () => {
    // Both spies go in before the constructor runs, or its calls would be missed. Without a
    // replacement body they still call the real methods.
    const enableLog = vi.spyOn(GMTool, 'enableLog');
    const gmInit = vi.spyOn(GMTool, 'init');
    // Set to the opposite of the expected value, so the false read below can only come from the
    // start-up.
    Input.multiTouchEnabled = true;
    const game = new GameApp();
    expect(Sdk.GameCfg).toBe(AppConfig);
    expect(Sdk.instance).not.toBeNull();
    expect([Stage.current.designWidth, Stage.current.designHeight]).toEqual([750, 1334]);
    expect(game.config).toBe(GameConfig);
    expect(Input.multiTouchEnabled).toBe(false);
    // Tests are a debug build: the GM log capture is on.
    expect(GameConfig.stat).toBe(true);
    expect(enableLog).toHaveBeenCalledTimes(1);
    expect(gmInit).toHaveBeenCalledTimes(1);
    // The scene has to be current before it is read; the non-null assertion on the next line rests
    // on this wait.
    app.until(() => !!SceneManager.curScene, 120);
    // Kept in a variable because `curScene` moves on to the game scene, while the last check still
    // needs the old one to see that it was destroyed.
    const loading = SceneManager.curScene!;
    expect(loading.url).toBe('scenes/LoadingScene');
    expect(loading.getComponent(LoadingScript)).not.toBeNull();
    app.advance(4400);
    app.until(() => SceneManager.curScene instanceof GameScene, 60);
    expect(loading.destroyed).toBe(true);
  });
});

describe('remote resources on a mini-game host', () => {
  beforeEach(() => createBootApp());

  it('take the resource server as the loader\'s base and let the host\'s file adapter cache the two resource packages', () => {
    // The list starts with an entry so that the empty `nativefiles` expected below proves it was
    // replaced, not merely absent before.
    const adapter: Record<string, unknown> = { nativefiles: ['x'] };
    // The spy hands out this very object, so whatever `useRemoteResources` writes to the adapter
    // can be read from it afterwards.
    vi.spyOn(Sdk.getInstance(), 'getMiniAdapter').mockReturnValue(adapter);
    useRemoteResources('https://res.example/game/');
    expect(Engine.loader.basePath).toBe('https://res.example/game/');
    // `toEqual` compares the whole object, so an extra setting written to the adapter would fail
    // as well.
    expect(adapter).toEqual({ autoCacheFile: true, nativefiles: [], remotefiles: ['res', 'res3d'] });
  });

  it('are left alone on the PC and with an empty resource server', () => {
    // Spied on the prototype, so an `Sdk` object created after this line is covered too.
    const use = vi.spyOn(Sdk.prototype, 'getMiniAdapter');
    // First case: a resource server is set, yet the adapter must not be asked for.
    AppConfig.res_server_url = 'https://res.example/';
    try {
      new GameApp();
    } finally {
      // Restores the shared setting even when the constructor throws, and at the same time sets up
      // the second case, an empty address.
      AppConfig.res_server_url = '';
    }
    new GameApp();
    // Checked once after both constructions, so a call from either of them fails it.
    expect(use).not.toHaveBeenCalled();
    expect(Engine.loader.basePath).toBe('');
  });
});

describe('startGame', () => {
  it('starts one application as the entry\'s platform, registering the scene scripts first', () => {
    createBootApp();
    // With the paths gone, finding `LoadingScript` again below shows that `startGame` registered
    // it.
    for (const p of PATHS) ClassRegistry.unregister(p);
    // Saved because starting with a platform changes the shared `AppConfig`; the `finally` puts it
    // back for later tests.
    const shipped = AppConfig.platform;
    try {
      const game = startGame({ platform: 'pc' });
      expect(Sdk.GameCfg.platform).toBe('pc');
      expect(ClassRegistry.get('script/LoadingScript')).toBe(LoadingScript);
      // A second call, even without options, must return the same object and not build another
      // application.
      expect(startGame()).toBe(game);
    } finally {
      AppConfig.platform = shipped;
    }
  });
});
