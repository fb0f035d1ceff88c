import type { Label } from '../../../engine/ui/controls/Label';
import { ui } from '../ui';

/**
 * The activity screen. A stand-in until "The least of subsystems 10 and 11,
 * part 1: egg, wing and activity managers, their dialogs, and the
 * redeem-code box with the engine's text input" grows it here: a dungeon's
 * caged hero opens it (`from` "activityScene", `userArgs` [role id, result
 * handler]); it shows its scene file and closes by its close label
 * (`label_close`, named "close"), calling no handler back.
 */
export class ActivityDialog extends ui.scenes.activity.ActivityDialogUI {
  declare label_close: Label;
}
