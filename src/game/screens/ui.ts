import type { Animation } from '../../engine/ui/controls/Animation';
import type { Box } from '../../engine/ui/controls/Box';
import type { FontClip } from '../../engine/ui/controls/FontClip';
import type { Image } from '../../engine/ui/controls/Image';
import type { Panel } from '../../engine/ui/controls/Panel';
import { Log } from '../../framework/core/debug';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { BaseScene } from '../../framework/ui/BaseScene';
import { BaseView } from '../../framework/ui/BaseView';

// The generated view classes: one per screen's scene file. A view class only
// builds the screen's controls from its file; the screen's own class derives
// from it and reaches the controls as members named after them.

/** The battle screen's scene (the game scene owns this class; its row takes it as it is). */
export class GameSceneUI extends BaseScene {
  /** Where the roles' health bars go: above the 3D view, under the rest. */
  declare healthBarLayer: Box;
  /** The stage info: the stage number, the progress bar, the HUD's places. */
  declare box_info: Box;
  declare curStageId: FontClip;
  declare label_curStageId: FontClip;
  declare label_nextStageId: FontClip;
  declare panel_stagePBar: Panel;
  declare img_stagePBar: Image;
  declare comboNode: Box;
  declare skillNode: Box;
  /** The rescue prompt or the boss name banner. */
  declare box_rescue: Box;
  declare img_tips: Image;
  declare img_rolename: Image;
  /** The drag guide with its looping hand. */
  declare guide_box: Box;
  declare hand_ani: Animation;
  /** The home buttons. */
  declare box_operate: Box;
  declare img_pause: Image;
  /** The wing skill button. */
  declare WingSKillBox: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.loadScene('scenes/GameScene');
  }
}

/** The three bases a view class derives from. */
export type ViewBase = typeof BaseScene | typeof BaseView | typeof BaseDialog;

/** One row of the table: the class's full dotted name, the scene file it loads, its base. */
export interface ViewClassRow {
  readonly name: string;
  readonly scene: string;
  readonly base: ViewBase;
  /** The log line of the interstitial the dialog asks for each time it is made, before its scene loads. */
  readonly interstitial?: string;
  /** A class that its screen's owner defines; the row names it instead of making one. */
  readonly cls?: ViewBase;
}

const TAG = 'ui';

/** Every view class, in the order of their namespaces. */
export const VIEW_CLASS_TABLE = [
  { name: 'ui.scenes.activity.ActivityDialogUI', scene: 'scenes/activity/ActivityDialog', base: BaseDialog },
  { name: 'ui.scenes.activity.ActivityRewardDialogUI', scene: 'scenes/activity/ActivityRewardDialog', base: BaseDialog },
  { name: 'ui.scenes.CompensationDialogUI', scene: 'scenes/CompensationDialog', base: BaseDialog },
  { name: 'ui.scenes.DungeonLoadingUI', scene: 'scenes/DungeonLoading', base: BaseDialog },
  { name: 'ui.scenes.GameFailDialogUI', scene: 'scenes/GameFailDialog', base: BaseDialog },
  { name: 'ui.scenes.GameSceneUI', scene: 'scenes/GameScene', base: BaseScene, cls: GameSceneUI },
  { name: 'ui.scenes.GameSuccessDialogUI', scene: 'scenes/GameSuccessDialog', base: BaseDialog, interstitial: '胜利插屏' },
  { name: 'ui.scenes.PauseDialogUI', scene: 'scenes/PauseDialog', base: BaseDialog },
  { name: 'ui.scenes.PlayerColorPickerViewUI', scene: 'scenes/PlayerColorPickerView', base: BaseView },
  { name: 'ui.scenes.ShareRewardDialogUI', scene: 'scenes/ShareRewardDialog', base: BaseDialog },
  { name: 'ui.scenes.Egg.EggDialogUI', scene: 'scenes/Egg/EggDialog', base: BaseDialog },
  { name: 'ui.scenes.Egg.EggTipDialogUI', scene: 'scenes/Egg/EggTipDialog', base: BaseDialog },
  { name: 'ui.scenes.Egg.EggVideoDialogUI', scene: 'scenes/Egg/EggVideoDialog', base: BaseDialog },
  { name: 'ui.scenes.Gashapon.CatchBollDialogUI', scene: 'scenes/Gashapon/CatchBollDialog', base: BaseDialog },
  { name: 'ui.scenes.Gashapon.GashaponRewardDialogUI', scene: 'scenes/Gashapon/GashaponRewardDialog', base: BaseDialog },
  { name: 'ui.scenes.Gashapon.GashaponTipsDialogUI', scene: 'scenes/Gashapon/GashaponTipsDialog', base: BaseDialog },
  { name: 'ui.scenes.Gashapon.HitTheGopherDialogUI', scene: 'scenes/Gashapon/HitTheGopherDialog', base: BaseDialog },
  { name: 'ui.scenes.HellMode.HellModeTipsDialogUI', scene: 'scenes/HellMode/HellModeTipsDialog', base: BaseDialog },
  { name: 'ui.scenes.HellMode.HellModeViewUI', scene: 'scenes/HellMode/HellModeView', base: BaseView },
  { name: 'ui.scenes.luckyDraw.LotteryDialogUI', scene: 'scenes/luckyDraw/LotteryDialog', base: BaseDialog },
  { name: 'ui.scenes.luckyDraw.SlotsDialogUI', scene: 'scenes/luckyDraw/SlotsDialog', base: BaseDialog },
  { name: 'ui.scenes.notice.NoticeDialogUI', scene: 'scenes/notice/NoticeDialog', base: BaseDialog },
  { name: 'ui.scenes.reward.RewardSkinDialogUI', scene: 'scenes/reward/RewardSkinDialog', base: BaseDialog },
  { name: 'ui.scenes.reward.RewardTokensDialogUI', scene: 'scenes/reward/RewardTokensDialog', base: BaseDialog },
  { name: 'ui.scenes.settting.SettingDialogUI', scene: 'scenes/settting/SettingDialog', base: BaseDialog },
  { name: 'ui.scenes.shareGuide.ShareGuideUI', scene: 'scenes/shareGuide/ShareGuide', base: BaseDialog },
  { name: 'ui.scenes.signIn.SignInAgainDialogUI', scene: 'scenes/signIn/SignInAgainDialog', base: BaseDialog },
  { name: 'ui.scenes.signIn.SignInDialogUI', scene: 'scenes/signIn/SignInDialog', base: BaseDialog },
  { name: 'ui.scenes.skin.RescueDialogUI', scene: 'scenes/skin/RescueDialog', base: BaseDialog },
  { name: 'ui.scenes.skin.SkinBreakingIceUI', scene: 'scenes/skin/SkinBreakingIce', base: BaseDialog },
  { name: 'ui.scenes.skin.SkinDialogUI', scene: 'scenes/skin/SkinDialog', base: BaseDialog },
  { name: 'ui.scenes.skin.TrySkinDialogUI', scene: 'scenes/skin/TrySkinDialog', base: BaseDialog, interstitial: '皮肤试用插屏' },
  { name: 'ui.scenes.skin.WingMergeDialogUI', scene: 'scenes/skin/WingMergeDialog', base: BaseDialog },
  { name: 'ui.scenes.skin.WingMergeTipsDialogUI', scene: 'scenes/skin/WingMergeTipsDialog', base: BaseDialog },
  { name: 'ui.scenes.skin.WingTipsUI', scene: 'scenes/skin/WingTips', base: BaseDialog },
  { name: 'ui.scenes.turntable.TurntableDialogUI', scene: 'scenes/turntable/TurntableDialog', base: BaseDialog },
  { name: 'ui.scenes.WXExportAd.GameCenterDialogUI', scene: 'scenes/WXExportAd/GameCenterDialog', base: BaseView },
  { name: 'ui.scenes.WXExportAd.MoreGameDialogUI', scene: 'scenes/WXExportAd/MoreGameDialog', base: BaseView },
  { name: 'ui.scenes.WXExportAd.WXADCenterDialogUI', scene: 'scenes/WXExportAd/WXADCenterDialog', base: BaseDialog },
] as const satisfies readonly ViewClassRow[];

/**
 * Makes a row's class. Its child-creation step asks for the interstitial
 * first when the row names one (no waiting: the dialog opens either way),
 * then runs the base's step and loads the scene file.
 */
function makeViewClass(row: ViewClassRow): ViewBase {
  const { scene, interstitial } = row;
  // The three bases share the two steps used here; typed as one of them to derive.
  const Base = row.base as unknown as typeof BaseDialog;
  const cls = class extends Base {
    protected override createChildren(): void {
      if (interstitial !== undefined) {
        Log.log(TAG, interstitial);
        globalThis.QumoMiniGames?.showInterstitial();
      }
      super.createChildren();
      this.loadScene(scene);
    }
  };
  Object.defineProperty(cls, 'name', { value: row.name.slice(row.name.lastIndexOf('.') + 1) });
  return cls as unknown as ViewBase;
}

/** The classes under their full dotted names, in table order. */
export const VIEW_CLASSES: readonly (readonly [name: string, cls: ViewBase])[] = VIEW_CLASS_TABLE.map((row: ViewClassRow) => [row.name, row.cls ?? makeViewClass(row)] as const);

// The namespace tree's type, from the table: "ui.scenes.skin.SkinDialogUI" → { scenes: { skin: { SkinDialogUI } } }.
type Nest<Path extends string, V> = Path extends `${infer Head}.${infer Rest}` ? { readonly [K in Head]: Nest<Rest, V> } : { readonly [K in Path]: V };
type RowTree<R> = R extends { readonly name: infer N extends string; readonly base: infer B } ? Nest<N, R extends { readonly cls: infer C } ? C : B> : never;
type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type UiTree = Intersect<RowTree<(typeof VIEW_CLASS_TABLE)[number]>>;

function namespaceTree(classes: readonly (readonly [string, ViewBase])[]): UiTree {
  const root: Record<string, unknown> = {};
  for (const [name, cls] of classes) {
    const parts = name.split('.');
    let ns = root;
    for (const part of parts.slice(0, -1)) ns = (ns[part] ??= {}) as Record<string, unknown>;
    ns[parts[parts.length - 1]] = cls;
  }
  return deepFreeze(root) as UiTree;
}

function deepFreeze(o: Record<string, unknown>): Record<string, unknown> {
  for (const v of Object.values(o)) if (typeof v === 'object' && v) deepFreeze(v as Record<string, unknown>);
  return Object.freeze(o);
}

/** The generated classes in their namespaces, as scene files and the class registry name them (`ui.scenes.skin.SkinDialogUI`). */
export const ui = namespaceTree(VIEW_CLASSES).ui;
