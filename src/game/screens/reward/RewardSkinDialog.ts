import { ui } from '../ui';

/**
 * The won-role dialog; its user argument is a reward id. A stand-in until
 * "The least of subsystems 10 and 11, part 2: the daily-reward managers and
 * dialogs, and the won-role popup" grows it here: it shows its scene file.
 */
export class RewardSkinDialog extends ui.scenes.reward.RewardSkinDialogUI {}
