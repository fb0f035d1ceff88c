import type { Label } from '../../../engine/ui/controls/Label';
import { ui } from '../ui';
import { SignInLogic } from './SignInLogic';

/**
 * The sign-in's follow-up: today is signed, come back tomorrow, with the
 * days signed so far. Opened without arguments; closes on its close control.
 */
export class SignInAgainDialog extends ui.scenes.signIn.SignInAgainDialogUI {
  declare label_count: Label;

  override onAdd(): void {
    this.label_count.text = `已累计签到 ${SignInLogic.inst.signInDays} 天`;
  }
}
