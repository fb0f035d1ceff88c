import { ui } from '../ui';

/**
 * The whack-a-mole game. Its play is not built yet: it shows its scene's
 * text and closes on its close control.
 */
export class HitTheGopherDialog extends ui.scenes.Gashapon.HitTheGopherDialogUI {}
