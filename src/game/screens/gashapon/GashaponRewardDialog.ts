import { ui } from '../ui';

/**
 * The gashapon's prize dialog. The draws that would fill it are not built
 * yet: it shows its scene's text and closes on its close control.
 */
export class GashaponRewardDialog extends ui.scenes.Gashapon.GashaponRewardDialogUI {}
