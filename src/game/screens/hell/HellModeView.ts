import { ui } from '../ui';

/**
 * The hell-mode view (the boss map). A stand-in until "Stage-end, pause and
 * hell-mode screens, and the battle HUD" grows it here: it shows its scene
 * file and closes on its close control.
 */
export class HellModeView extends ui.scenes.HellMode.HellModeViewUI {}
