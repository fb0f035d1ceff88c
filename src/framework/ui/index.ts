// The framework's ui: public surface (the qv namespace is assembled from these).
export { SceneManager, type Screen, type ScreenClass, type PanelOpenClose } from './SceneManager';
export { EFFECT_CHANGE_SCENE_FUNC, type EffectChangeSceneFuncs } from './SceneTransitions';
export { argumentList, type ScreenOptions, type Transition, type TransitionDone } from './ScreenOptions';
export { BaseScene } from './BaseScene';
export { BaseView, type AdaptedNotch } from './BaseView';
export { BaseDialog } from './BaseDialog';
export { ConfirmDialog, type ConfirmDialogOptions, type OffsetPoint } from './ConfirmDialog';
export { Effect } from './effects/Effect';
export { ScreenEffects, type CdRecord, type SplashRecord } from './effects/ScreenEffects';
export { PANEL_CLOSE_TYPE, DESTROY_CLOSE_TYPE } from './screenCommon';
export { ColorFilterEffects, type EffectColor } from './effects/ColorFilterEffects';
export {
  AttentionEffects,
  GLOW_BREATH_COLOR,
  SPLASH_COLOR_B,
  type BreathRecord,
  type BtnScaleRecord,
  type FadeRecord,
  type FloatRecord,
  type GlowBreathOptions,
  type JellyRecord,
  type ScaleRecord,
  type ShakeRecord,
  type SplashColorRecord,
  type SplashEffRecord,
  type EffectPoint,
} from './effects/AttentionEffects';
export {
  RewardEffects,
  COIN_END_SOUND,
  COIN_POOL_SIGN,
  COIN_SKIN,
  COIN_SOUND,
  JET_PARTICLE_PREFIX,
  NATIVE_SOUND_EXT,
  SOUND_EXT,
  type FlyingCoin,
  type JetParticle,
  type PropEffectOptions,
  type StageXY,
} from './effects/RewardEffects';
export { TweenPresetEffects } from './effects/TweenPresetEffects';
export { Sequence, type SequenceStep } from './Sequence';
export { UITweenNode } from './UITweenNode';
export { SoundManager, AUDIO_POOL_SIZE, MUSIC_KEY, SOUND_FX_KEY, type AudioPool } from './SoundManager';
export { RichTextLabel, RICH_TEXT_DEFAULT_OPEN, RICH_TEXT_MARKER } from './RichTextLabel';
