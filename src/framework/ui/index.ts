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
