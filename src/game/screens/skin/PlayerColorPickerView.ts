import { ui } from '../ui';

/**
 * The custom colour picker view. A stand-in until "Role popups and the colour
 * picker" grows it here: it shows its scene file and closes on its close
 * control.
 */
export class PlayerColorPickerView extends ui.scenes.PlayerColorPickerViewUI {}
