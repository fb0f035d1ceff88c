import { ClassRegistry, type AnyClass } from '../engine/core/ClassRegistry';
import { AlignH, AlignV, ScaleMode, ScreenMode, type AlignHName, type AlignVName, type ScaleModeName, type ScreenModeName } from '../engine/ui/Stage';
import { LoadingScript } from './loading/LoadingScript';
import { CDKeyScript } from './screens/activity/CDKeyScript';
import { Banner } from './screens/common/Banner';
import { BoxCoinScript } from './screens/common/BoxCoinScript';
import { ChangeBtnTypeScript } from './screens/common/ChangeBtnTypeScript';
import { RewardBtnScript } from './screens/common/RewardBtnScript';
import { ScaleEffectBtn } from './screens/common/ScaleEffectBtn';
import {
  CarouselScript,
  ComboBoxScript,
  CustomAd,
  GameIconWall,
  GameSceneUiScript,
  GMScript,
  GridAd,
  HealthBarScript,
  LikeScript,
  LongPressScript,
  MoreGameScript,
  ProgressBarScript,
  RecordScript,
  SettingBtnScript,
  ShareRewardScript,
  SkillNameScript,
  TrySkinScript,
  WingSkillScript,
} from './placeholders';

/**
 * The scene scripts by the source paths that scene and prefab files attach
 * them by, in registration order. Scripts whose screens are not built yet are
 * placeholders; each later one replaces its own row.
 */
export const SCENE_SCRIPTS: readonly (readonly [path: string, cls: AnyClass])[] = [
  ['script/ScaleEffectBtn', ScaleEffectBtn],
  ['script/RewardBtnScript', RewardBtnScript],
  ['script/Banner', Banner],
  ['script/CDKeyScript', CDKeyScript],
  ['modules/Skin/TrySkinScript', TrySkinScript],
  ['script/BoxCoinScript', BoxCoinScript],
  ['modules/WXExportAd/ShareRewardScript', ShareRewardScript],
  ['script/WingSkillScript', WingSkillScript],
  ['script/GameSceneUiScript', GameSceneUiScript],
  ['script/ChangeBtnTypeScript', ChangeBtnTypeScript],
  ['modules/WXExportAd/CustomAd', CustomAd],
  ['modules/WXExportAd/GridAd', GridAd],
  ['common/ProgressBarScript', ProgressBarScript],
  ['script/LoadingScript', LoadingScript],
  ['script/LongPressScript', LongPressScript],
  ['modules/WXExportAd/LikeScript', LikeScript],
  ['script/ComboBoxScript', ComboBoxScript],
  ['script/GMScript', GMScript],
  ['script/HealthBarScript', HealthBarScript],
  ['script/RecordScript', RecordScript],
  ['script/SettingBtnScript', SettingBtnScript],
  ['script/SkillNameScript', SkillNameScript],
  ['modules/WXExportAd/CarouselScript', CarouselScript],
  ['modules/WXExportAd/GameIconWall', GameIconWall],
  ['modules/WXExportAd/MoreGameScript', MoreGameScript],
];

/** The game's launch settings, read by the application base. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  /** The whole portrait design on any window, the stage growing along the longer side. */
  static scaleMode: ScaleModeName = ScaleMode.FIXED_AUTO;
  static screenMode: ScreenModeName = ScreenMode.NONE;
  static alignV: AlignVName = AlignV.MIDDLE;
  static alignH: AlignHName = AlignH.CENTER;
  /** The loading scene's file (the scene manager opens a text target by its base name under scenes/). */
  static startScene = 'scenes/LoadingScene.json';
  static debug = false;
  /** GM switch: console output copied into the GM panel's log (debug builds only). */
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Registers the scene scripts, in table order. */
  static init(): void {
    for (const [path, cls] of SCENE_SCRIPTS) ClassRegistry.register(path, cls);
  }
}
