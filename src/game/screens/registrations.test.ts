/*
 * Checks that the boot sequence leaves the screen classes reachable by name and that the classes
 * behind those names behave as their table rows say. Lookups are tried in both directions, from
 * name to class and from class back to its reported name. Some cases only construct a screen and
 * read its url; others open it through SceneManager and follow the opening to its log line, advert
 * request, scene load and control members. A new app is booted before each case, and the cases
 * that open panels depend on its frames being run by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBootApp } from '../../../test/gameBoot';
import type { HeadlessApp } from '../../../test/headless';
import { FakeQumoMiniGames } from '../../../test/qumoMiniGames';
import { ClassRegistry, type AnyClass } from '../../engine/core/ClassRegistry';
import { Input } from '../../engine/core/Input';
import { Log } from '../../framework/core/debug';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { BaseScene } from '../../framework/ui/BaseScene';
import { BaseView } from '../../framework/ui/BaseView';
import { SceneManager } from '../../framework/ui/SceneManager';
import { GameScene } from './GameScene';
import { kindOf } from './openScreen';
import { GENERATED_SCREENS } from './registrations';
import { RewardTokensDialog } from './RewardTokensDialog';
import { ui, VIEW_CLASS_TABLE } from './ui';

let app: HeadlessApp;
beforeEach(() => {
  app = createBootApp();
});

/** The class at a dotted name in the `ui` namespace tree. */
function inNamespace(name: string): unknown {
  // Starts one level above the tree so that the leading ui part is looked up like the others:
  // ui.scenes.GameSceneUI walks through ui, then scenes, then GameSceneUI.
  let at: unknown = { ui };
  for (const part of name.split('.')) at = (at as Record<string, unknown>)[part];
  return at;
}

describe('generated view classes', () => {
  it('all 39 are registered under their dotted names as the namespace class itself, with the scene path and base of their row', () => {
    expect(GENERATED_SCREENS).toHaveLength(39);
    for (const row of VIEW_CLASS_TABLE) {
      const cls = ClassRegistry.get(row.name);
      // Identity matters here, not likeness: a second class object with the same content would
      // break instanceof checks against the namespace.
      expect(cls, row.name).toBe(inNamespace(row.name));
      expect(SceneManager.getModuleName(cls), row.name).toBe(row.name);
      // The cast to BaseDialog only gives access to url and destroy; the row's real base, which
      // may be BaseView or BaseScene, is checked on the next line.
      const made = new (cls as new () => BaseDialog)();
      expect(made, row.name).toBeInstanceOf(row.base);
      expect(made.url, row.name).toBe(row.scene);
      made.destroy();
    }
    // The comparison is exact and in table order, so a row that gains or loses this base, or moves
    // relative to the others, fails here.
    expect(VIEW_CLASS_TABLE.filter((r) => r.base === BaseView).map((r) => r.name)).toEqual([
      'ui.scenes.PlayerColorPickerViewUI',
      'ui.scenes.HellMode.HellModeViewUI',
      'ui.scenes.WXExportAd.GameCenterDialogUI',
      'ui.scenes.WXExportAd.MoreGameDialogUI',
    ]);
    expect(VIEW_CLASS_TABLE.filter((r) => r.base === BaseScene).map((r) => r.name)).toEqual(['ui.scenes.GameSceneUI']);
  });

  it.each([
    ['ui.scenes.settting.SettingDialogUI', 'scenes/settting/SettingDialog'],
    ['ui.scenes.activity.ActivityRewardDialogUI', 'scenes/activity/ActivityRewardDialog'],
    ['ui.scenes.CompensationDialogUI', 'scenes/CompensationDialog'],
    ['ui.scenes.Gashapon.GashaponTipsDialogUI', 'scenes/Gashapon/GashaponTipsDialog'],
    ['ui.scenes.skin.SkinBreakingIceUI', 'scenes/skin/SkinBreakingIce'],
  ])('%s is found by its name and loads %s', (name, scene) => {
    const cls = SceneManager.getModuleByName(name) as new () => BaseDialog;
    const made = new cls();
    // The path is already known after construction; no scene is loaded in this case.
    expect(made.url).toBe(scene);
    made.destroy();
  });

  it('the game scene and the reward dialog derive from their rows\' classes, and the screens are found by their class names', () => {
    expect(new GameScene()).toBeInstanceOf(ui.scenes.GameSceneUI);
    // The prototype of a class constructor is its direct parent, so this is stricter than
    // instanceof, which would accept a class in between, and it needs no instance.
    expect(Object.getPrototypeOf(RewardTokensDialog)).toBe(ui.scenes.reward.RewardTokensDialogUI);
    expect(SceneManager.getModuleName(GameScene)).toBe('GameScene');
    expect(SceneManager.getModuleName(RewardTokensDialog)).toBe('RewardTokensDialog');
  });

  it.each([
    ['ui.scenes.GameSuccessDialogUI', '胜利插屏', 'scenes/GameSuccessDialog'],
    ['ui.scenes.skin.TrySkinDialogUI', '皮肤试用插屏', 'scenes/skin/TrySkinDialog'],
  ])('every opening of %s logs "%s", asks for an interstitial, then loads its scene', (name, line, scene) => {
    const ads = FakeQumoMiniGames.install();
    const steps: string[] = [];
    // Log lines other than the expected one are swallowed, which leaves steps with just the three
    // kinds of entry whose order is compared.
    vi.spyOn(Log, 'log').mockImplementation((_tag, ...args) => {
      if (args[0] === line) steps.push(`log ${line}`);
    });
    // The real method is taken before the spy replaces it; calling ads.showInterstitial inside the
    // mock would call the mock again without end.
    const interstitial = ads.showInterstitial.bind(ads);
    vi.spyOn(ads, 'showInterstitial').mockImplementation((o) => {
      steps.push('showInterstitial');
      return interstitial(o);
    });
    const loadScene = BaseDialog.prototype.loadScene;
    vi.spyOn(BaseDialog.prototype, 'loadScene').mockImplementation(function (this: BaseDialog, url: string) {
      steps.push(`loadScene ${url}`);
      // Passes the dialog on as this, since the method was taken from the prototype and has no
      // receiver of its own.
      loadScene.call(this, url);
    });
    const cls = SceneManager.getModuleByName(name) as AnyClass;
    // Opens the panel twice to show that the advert is requested per opening and not just the
    // first time: six steps in all, three for each round.
    for (let i = 0; i < 2; i++) {
      SceneManager.openPanel(cls as never, { closeOther: false });
      app.tick();
    }
    expect(steps).toEqual([`log ${line}`, 'showInterstitial', `loadScene ${scene}`, `log ${line}`, 'showInterstitial', `loadScene ${scene}`]);
    expect(ads.count('showInterstitial')).toBe(2);
    vi.restoreAllMocks();
    ads.restore();
    // Opening a panel switches input off, and this case does not wait for the panels to finish
    // opening, so input is switched back on by hand.
    Input.enabled = true;
  });

  it.each([
    ['ui.scenes.notice.NoticeDialogUI', ['img_bg', 'img_frame', 'img_closeBtn', 'html_content', 'label_version']],
    ['ui.scenes.ShareRewardDialogUI', ['img_skinName', 'img_inviteNum', 'rewardList', 'img_shareBtn', 'img_videoBtn', 'img_closeBtn']],
  ])('%s opens as a panel from its scene file, gives input back and has the file\'s controls as members', (name, members) => {
    SceneManager.openPanel(SceneManager.getModuleByName(name) as never);
    // Input is off as soon as the opening is requested and must be on again once the panel is on
    // the stack; a panel that never gave it back would leave the game deaf to presses.
    expect(Input.enabled).toBe(false);
    app.until(() => SceneManager.uiStack.length > 0, 30);
    const panel = SceneManager.uiStack[0] as BaseDialog & Record<string, unknown>;
    expect(SceneManager.getModuleName(panel.constructor as AnyClass)).toBe(name);
    expect(Input.enabled).toBe(true);
    for (const m of members) expect(panel[m], m).toBeDefined();
    SceneManager.closePanel(panel);
    expect(SceneManager.uiStack).toEqual([]);
  });

  it('every screen that scene files, from tags and the scene manager name is registered under its class name as a screen class', () => {
    const names = [
      'EggVideoDialog', 'RewardTokensDialog', 'TrySkinDialog', 'SignInDialog', 'TurntableDialog', 'EggTipDialog', 'ActivityDialog', 'RescueDialog', 'GameSuccessDialog',
      'GameCenterDialog', 'MoreGameDialog', 'GameFailDialog', 'GameScene', 'WingTips', 'WingMergeTipsDialog', 'WingMergeDialog', 'SkinDialog', 'RewardSkinDialog',
      'ShareRewardDialog', 'NoticeDialog', 'HellModeView', 'WXADCenterDialog', 'GashaponRewardDialog', 'CatchBollDialog', 'HitTheGopherDialog',
    ];
    for (const name of names) {
      const cls = ClassRegistry.get(name);
      expect(cls, name).toBeDefined();
      // The constructor's own name is compared as well, so the key in the table and the class it
      // points to cannot drift apart.
      expect(cls!.name, name).toBe(name);
      // A null kind would mean that the class is not one of the screen kinds that can be opened.
      expect(kindOf(cls!), name).not.toBeNull();
      expect(SceneManager.getModuleName(cls), name).toBe(name);
    }
  });
});
