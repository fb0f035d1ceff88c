import { ui } from '../ui';

/**
 * The share-unlock role dialog. A stand-in until "Role popups and the colour
 * picker" grows it here: it shows its scene file and closes on its close
 * control.
 */
export class ShareRewardDialog extends ui.scenes.ShareRewardDialogUI {}
