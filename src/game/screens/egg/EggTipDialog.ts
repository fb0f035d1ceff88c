import { ui } from '../ui';

/** How eggs are won, in a few words of the scene's own; closes on its close control. */
export class EggTipDialog extends ui.scenes.Egg.EggTipDialogUI {}
