/*
 * Joins string names to screen constructors in two tables and hands both to ClassRegistry when
 * registerScreens is called. Importing the module loads the screen modules but registers nothing
 * by itself, so the call has to come before a scene file or a screen is looked up by name. The
 * keys are written out as strings and do not follow a rename of the class: a new or renamed screen
 * needs its import, its row and its key changed together.
 */
import { ClassRegistry, type AnyClass } from '../../engine/core/ClassRegistry';
import { RescueDialog } from '../battle/prisoners/RescueDialog';
import { ActivityDialog } from './activity/ActivityDialog';
import { EggDialog } from './egg/EggDialog';
import { EggTipDialog } from './egg/EggTipDialog';
import { EggVideoDialog } from './egg/EggVideoDialog';
import { CatchBollDialog } from './gashapon/CatchBollDialog';
import { GashaponRewardDialog } from './gashapon/GashaponRewardDialog';
import { HitTheGopherDialog } from './gashapon/HitTheGopherDialog';
import { GameScene } from './GameScene';
import { DungeonLoading } from './hell/DungeonLoading';
import { HellModeTipsDialog } from './hell/HellModeTipsDialog';
import { HellModeView } from './hell/HellModeView';
import { LotteryDialog } from './lottery/LotteryDialog';
import { GameCenterDialog } from './promotion/GameCenterDialog';
import { MoreGameDialog } from './promotion/MoreGameDialog';
import { WXADCenterDialog } from './promotion/WXADCenterDialog';
import { RewardSkinDialog } from './reward/RewardSkinDialog';
import { RewardTokensDialog } from './RewardTokensDialog';
import { NoticeDialog } from './settings/NoticeDialog';
import { SettingDialog } from './settings/SettingDialog';
import { ShareGuideDialog } from './shareGuide/ShareGuideDialog';
import { SignInAgainDialog } from './signIn/SignInAgainDialog';
import { SignInDialog } from './signIn/SignInDialog';
import { PlayerColorPickerView } from './skin/PlayerColorPickerView';
import { ShareRewardDialog } from './skin/ShareRewardDialog';
import { SkinDialog } from './skin/SkinDialog';
import { TrySkinDialog } from './skin/TrySkinDialog';
import { SlotsDialog } from './slots/SlotsDialog';
import { GameFailDialog } from './stage/GameFailDialog';
import { GameSuccessDialog } from './stage/GameSuccessDialog';
import { PauseDialog } from './stage/PauseDialog';
import { TurntableDialog } from './turntable/TurntableDialog';
import { VIEW_CLASSES } from './ui';
import { WingMergeDialog } from './wing/WingMergeDialog';
import { WingMergeTipsDialog } from './wing/WingMergeTipsDialog';
import { WingTips } from './wing/WingTips';

/** The generated view classes under their full dotted names, from the view-class table. */
export const GENERATED_SCREENS: readonly (readonly [name: string, cls: AnyClass])[] = VIEW_CLASSES;

/**
 * The game's screens under their class names, which scene files, the scene
 * manager and screens' `from` tags use. Each screen joins this table when it
 * is built.
 */
export const SCREEN_CLASSES: readonly (readonly [name: string, cls: AnyClass])[] = [
  ['RewardTokensDialog', RewardTokensDialog],
  ['SignInDialog', SignInDialog],
  ['TurntableDialog', TurntableDialog],
  ['GameScene', GameScene],
  ['GameSuccessDialog', GameSuccessDialog],
  ['GameFailDialog', GameFailDialog],
  ['HellModeTipsDialog', HellModeTipsDialog],
  ['PauseDialog', PauseDialog],
  ['HellModeView', HellModeView],
  ['DungeonLoading', DungeonLoading],
  ['TrySkinDialog', TrySkinDialog],
  ['RewardSkinDialog', RewardSkinDialog],
  ['SkinDialog', SkinDialog],
  ['GashaponRewardDialog', GashaponRewardDialog],
  ['CatchBollDialog', CatchBollDialog],
  ['HitTheGopherDialog', HitTheGopherDialog],
  ['SignInAgainDialog', SignInAgainDialog],
  ['SlotsDialog', SlotsDialog],
  ['LotteryDialog', LotteryDialog],
  ['GameCenterDialog', GameCenterDialog],
  ['MoreGameDialog', MoreGameDialog],
  ['WXADCenterDialog', WXADCenterDialog],
  ['RescueDialog', RescueDialog],
  ['EggDialog', EggDialog],
  ['EggVideoDialog', EggVideoDialog],
  ['EggTipDialog', EggTipDialog],
  ['ActivityDialog', ActivityDialog],
  ['WingTips', WingTips],
  ['WingMergeTipsDialog', WingMergeTipsDialog],
  ['WingMergeDialog', WingMergeDialog],
  ['SettingDialog', SettingDialog],
  ['NoticeDialog', NoticeDialog],
  ['ShareGuideDialog', ShareGuideDialog],
  ['ShareRewardDialog', ShareRewardDialog],
  ['HellModeView', HellModeView],
  ['PauseDialog', PauseDialog],
  ['DungeonLoading', DungeonLoading],
  ['PlayerColorPickerView', PlayerColorPickerView],
];

/** Registers every generated screen and every screen, in table order (a class's first name is the one reported). */
export function registerScreens(): void {
  // These come first, under dotted names such as ui.scenes.GameSceneUI. The order counts for a
  // class listed under more than one name, since the earliest name is the one that a lookup from
  // class to name gives back. Moving this loop below the next one would change that answer for a
  // class present in both tables.
  for (const [name, cls] of GENERATED_SCREENS) ClassRegistry.register(name, cls);
  // A screen that extends a generated class is a separate class object, so it gets an entry of its
  // own beside that of its parent: GameScene is reported as GameScene, although it derives from
  // the class registered as ui.scenes.GameSceneUI. Scene files and from tags use these short
  // names, so changing a key here also means changing them wherever they are written.
  for (const [name, cls] of SCREEN_CLASSES) ClassRegistry.register(name, cls);
}
