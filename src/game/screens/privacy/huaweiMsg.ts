import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Panel } from '../../../engine/ui/controls/Panel';
import { Dialog } from '../../../engine/ui/screens/Dialog';
import { Log } from '../../../framework/core/debug';
import { BaseDialog } from '../../../framework/ui/BaseDialog';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { PromotionName } from '../../GameNames';
import { loadAdFile, type FindInFile } from './loadAdFile';

const TAG = 'privacy';
/** The statement's scene file. */
export const PRIVACY_SCENE = 'ads/HuaweiMsg';
/** What agreeing stores under the acceptance key. */
export const ACCEPTED_MARK = '{}';
/** The read-only statement's one button. */
export const CLOSE_TEXT = '关闭';

/** Loads the statement and hands it on once built, its text scrolling without a visible bar. */
function loadStatement(then: (dialog: BaseDialog, find: FindInFile) => void): void {
  loadAdFile(PRIVACY_SCENE, BaseDialog, (dialog, find) => {
    const panel = find<Panel>('panel');
    if (panel) panel.vScrollBarSkin = '';
    then(dialog, find);
  });
}

/**
 * The privacy statement on first run: shown (without closing other dialogs,
 * and from then on no dialog closes by a click beside it) until the player
 * agrees, which stores the acceptance mark. Refusing stores nothing and asks
 * the host to quit (`QumoMiniGames.callHostFunction`), so the statement
 * shows again next time. Any stored mark counts as agreed.
 */
export function huaweiMsg(_arg?: unknown): void {
  if (LocalStorage.getItem(PromotionName.PRIVACY_ACCEPTED) !== null) return;
  Log.log(TAG, '第一次');
  Dialog.manager.closeOnSide = false;
  loadStatement((dialog, find) => {
    find<Button>('btnCancel')?.on(EngineEvent.CLICK, null, () => {
      SceneManager.closePanel(dialog);
      globalThis.QumoMiniGames?.callHostFunction();
    });
    find<Button>('btnConfirm')?.on(EngineEvent.CLICK, null, () => {
      LocalStorage.setItem(PromotionName.PRIVACY_ACCEPTED, ACCEPTED_MARK);
      SceneManager.closePanel(dialog);
    });
    SceneManager.openPanel(dialog, { isInstance: true, closeOther: false });
  });
}

/**
 * The statement again, to read only (the home screen's privacy button): it
 * closes the other dialogs, shows one button "关闭" that only closes it,
 * and changes nothing stored. From then on a click beside a dialog closes it.
 */
export function btnhuaweiMsg(_arg?: unknown): void {
  Dialog.manager.closeOnSide = true;
  loadStatement((dialog, find) => {
    const cancel = find<Button>('btnCancel');
    if (cancel) cancel.visible = false;
    const confirm = find<Button>('btnConfirm');
    if (confirm) {
      confirm.label = CLOSE_TEXT;
      confirm.centerX = 0;
      confirm.on(EngineEvent.CLICK, null, () => SceneManager.closePanel(dialog));
    }
    SceneManager.openPanel(dialog, { isInstance: true, closeOther: true });
  });
}
