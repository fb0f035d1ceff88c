import { ui } from '../ui';

/**
 * The in-game pause dialog. A stand-in until "Stage-end, pause and hell-mode
 * screens, and the battle HUD" grows it here: it shows its scene file and
 * closes on its close control.
 */
export class PauseDialog extends ui.scenes.PauseDialogUI {}
