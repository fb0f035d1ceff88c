import { ui } from '../ui';

/**
 * The try-role dialog, opened by the game scene as the battle begins when
 * a trial is due. A stand-in until "Role popups and the colour picker:
 * try-skin popup and button, share-unlock dialog and home icon, custom colour
 * picker" grows it here: it shows its scene file and closes by its close
 * control, which resumes the battle.
 */
export class TrySkinDialog extends ui.scenes.skin.TrySkinDialogUI {}
