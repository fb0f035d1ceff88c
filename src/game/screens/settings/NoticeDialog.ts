import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { HTMLDivElement } from '../../../engine/ui/controls/HTMLDivElement';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { NoticeDef } from '../../defs/NoticeDef';
import { ui } from '../ui';

/** The notice's text look; the server's markup inside may change it. */
const OPENING_DIV = '<div style="color:#5a3a1a;font-size:28px">';
const CLOSING_DIV = '</div>';
export const VERSION_CAPTION = '版本号:';

/**
 * The maker's notice: the server configuration's `noticeHtmlText`, laid out
 * by the engine's HTML box (its safe subset, never a DOM) in a frame that
 * grows with the text, and the notice version, marked read when the notice
 * is shown. Not modal.
 */
export class NoticeDialog extends ui.scenes.notice.NoticeDialogUI {
  declare img_bg: Image;
  declare img_frame: Image;
  declare img_closeBtn: Image;
  declare html_content: HTMLDivElement;
  declare label_version: Label;

  constructor(...args: unknown[]) {
    super(...args);
    this.isModal = false;
    // The pop-up effect moves the backdrop out of the dialog, where taps on it no longer reach it.
    this.isShowEffect = false;
  }

  override onAdd(): void {
    this.img_closeBtn.on(EngineEvent.CLICK, this, this.onClose);
    this.img_bg.on(EngineEvent.CLICK, this, this.onClose);
    this.showContent();
    UserLogic.getInstance().setNoticeVer(NoticeDef.version);
  }

  private onClose(e?: StageEvent): void {
    e?.stopPropagation();
    SceneManager.closePanel(this);
  }

  /** The notice's HTML in the box; the frame is its two borders tall plus the laid-out text. */
  private showContent(): void {
    this.html_content.innerHTML = OPENING_DIV + Sdk.getInstance().getNoticeHtmlText() + CLOSING_DIV;
    const grid = (this.img_frame.sizeGrid ?? '').split(',').map(Number);
    const top = grid[0] || 0;
    const bottom = grid[2] || 0;
    this.img_frame.height = top + bottom + this.html_content.contentHeight;
    this.label_version.text = VERSION_CAPTION + NoticeDef.version;
  }
}
