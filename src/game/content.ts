// The game's content: everything beyond its loading path (the battle, the
// screens, their scene scripts and managers, and through them the engine's
// and the framework's 3D sides). The loading scene fetches this entry after
// its first frame (`GameContent`); importing it registers the scene scripts
// and the screens, publishes the framework's namespace and hands the loading
// scene its parts. The game modules only it reaches make the `content` chunk
// (scripts/chunks.mjs).
import { ClassRegistry, type AnyClass } from '../engine/core/ClassRegistry';
// The framework's namespace, with its 3D side.
import '../framework';
import { RoleScript } from './battle/actors/RoleScript';
import { GameManager } from './battle/GameManager';
import { GameClassName } from './GameNames';
import { GameContent } from './loading/GameContent';
import { MANAGER_INIT_ORDER } from './loading/LoadingManagers';
import { HealthBarScript } from './battle/actors/HealthBarScript';
import { LoadingScript } from './loading/LoadingScript';
import { CDKeyScript } from './screens/activity/CDKeyScript';
import { Banner } from './screens/common/Banner';
import { BoxCoinScript } from './screens/common/BoxCoinScript';
import { ChangeBtnTypeScript } from './screens/common/ChangeBtnTypeScript';
import { RewardBtnScript } from './screens/common/RewardBtnScript';
import { ScaleEffectBtn } from './screens/common/ScaleEffectBtn';
import { GameScene } from './screens/GameScene';
import { ComboBoxScript } from './screens/hud/ComboBoxScript';
import { LongPressScript } from './screens/hud/LongPressScript';
import { ProgressBarScript } from './screens/hud/ProgressBarScript';
import { SkillNameScript } from './screens/hud/SkillNameScript';
import { WingSkillScript } from './screens/hud/WingSkillScript';
import { CarouselScript } from './screens/promotion/CarouselScript';
import { CustomAd } from './screens/promotion/CustomAd';
import { GameIconWall } from './screens/promotion/GameIconWall';
import { GridAd } from './screens/promotion/GridAd';
import { LikeScript } from './screens/promotion/LikeScript';
import { MoreGameScript } from './screens/promotion/MoreGameScript';
import { GMScript, placeGMBoxByQuery } from './screens/GMScript';
import { GameSceneUiScript } from './screens/home/GameSceneUiScript';
import { RecordScript } from './screens/record/RecordScript';
import { registerScreens } from './screens/registrations';
import { ShareRewardScript } from './screens/skin/ShareRewardScript';
import { TrySkinScript } from './screens/skin/TrySkinScript';
import { SettingBtnScript } from './screens/settings/SettingBtnScript';
import { WingLogic } from './screens/wing/WingLogic';
import { joinContentTestMode } from './testMode/contentTestMode';

/**
 * The scene scripts by the source paths that scene and prefab files attach
 * them by, in registration order. Scripts whose screens are not built yet are
 * placeholders; each later one replaces its own row. The loading scene's own
 * (`LOADING_SCENE_SCRIPTS` of GameConfig) are registered before its first
 * frame, and again here with the rest.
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

/** Content classes the GM tool (on the loading path) reaches by name. */
const GM_REACH: readonly (readonly [name: string, cls: AnyClass])[] = [
  [GameClassName.GAME_MANAGER, GameManager],
  [GameClassName.WING_LOGIC, WingLogic],
  [GameClassName.ROLE_SCRIPT, RoleScript],
];

/** Registers the scene scripts, in table order, and the screens; then the loading scene may take the content's parts. */
export function registerContent(): void {
  for (const [path, cls] of SCENE_SCRIPTS) ClassRegistry.register(path, cls);
  for (const [name, cls] of GM_REACH) ClassRegistry.register(name, cls);
  registerScreens();
  joinContentTestMode();
  GameContent.current = { managers: MANAGER_INIT_ORDER, gameScene: GameScene };
  placeGMBoxByQuery(globalThis.location?.search);
}

registerContent();
