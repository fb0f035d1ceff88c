import { ui } from '../ui';

/**
 * The claw game. Its play is not built yet: it shows its scene's text and
 * closes on its close control.
 */
export class CatchBollDialog extends ui.scenes.Gashapon.CatchBollDialogUI {}
