import { LoadingOverlay } from './LoadingOverlay';
import { requestJson } from './requestJson';
import { SdkLogger } from './SdkLogger';
import { TipMessageLayer, type TipMessageOptions } from './TipMessageLayer';

/** The SDK's page toolkit: its trace, the loading overlay, the message box and a JSON request. */
export class SdkUtils {
  static trace(first: unknown, ...rest: unknown[]): void {
    SdkLogger.getInstance().trace(first, ...rest);
  }

  static showLoading(): void {
    LoadingOverlay.getInstance().show();
  }

  static hideLoading(): void {
    LoadingOverlay.getInstance().hide();
  }

  static requestJson(url: string): Promise<unknown> {
    return requestJson(url);
  }

  static showMsg(options?: TipMessageOptions): void {
    TipMessageLayer.getInstance().showMsg(options);
  }

  static hideMsg(): void {
    TipMessageLayer.getInstance().hideMsg();
  }
}
