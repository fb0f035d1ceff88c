import { ui } from '../ui';

/**
 * The dungeon-loading screen. A stand-in until "Stage-end, pause and
 * hell-mode screens, and the battle HUD" grows it here: it shows its scene
 * file and closes on its close control.
 */
export class DungeonLoading extends ui.scenes.DungeonLoadingUI {}
