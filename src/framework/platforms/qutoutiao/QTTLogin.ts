import type { Handler } from '../../../engine/core/Handler';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../core/debug';
import { AddDeskState, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import type { SystemInfo } from '../../core/SystemInfo';
import type { LaunchOptions, SubpackageOptions } from '../../sdk/adapters/types';
import { serverConfigured } from '../../sdk/adapters/Login';
import { facade, gameCfg } from '../../sdk/facadeLink';
import { SdkMsg } from '../../sdk/server/SdkMsg';
import { jsonText } from '../hostAd';
import { LoginStub, NO_NETWORK } from '../LoginStub';
import type { MenuBarRect } from '../ProfileLogin';
import { QTTAdv } from './QTTAdv';
import { QTTRewardStrategy } from './QTTRewardStrategy';

const TAG = 'QTTLogin';
export const QTT_LOGIN_OK = '趣头条登录成功';

/**
 * The login and system adapter of the Qutoutiao host (`qttGame`), and the
 * factory of its ad and reward adapters; the host has no share and no
 * statistics. Nearly everything is local: `login` hands the facade the
 * host's fixed ad ids and succeeds at once, with the makers' server logged
 * into without authorisation when there is one.
 */
export class QTTLogin extends LoginStub {
  /** Never set on this host. */
  readonly isUserInfoAuth = false;
  readonly encryptedData: string | undefined = undefined;
  readonly iv: string | undefined = undefined;
  readonly networkstate: string | undefined = undefined;
  readonly systemInfo: SystemInfo | undefined = undefined;
  menuInfo: MenuBarRect | undefined = undefined;
  profileBtn: Sprite | null = null;
  profileToServer = false;

  /**
   * The facade takes the host's fixed video, banner and interstitial ids;
   * the platform login succeeds, and with a server configured the login
   * without authorisation follows, so the facade's wait for it ends.
   */
  override login(): void {
    const cfg = gameCfg();
    facade()?.setAdIds({ videoId: cfg.qtt_video_id, bannerId: cfg.qtt_banner_id, interstitialId: cfg.qtt_interstitial_id });
    this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: QTT_LOGIN_OK });
    if (this.loginServerEnable()) SdkMsg.getInstance().loginNoAuth();
  }

  /** The host offers no request: nothing is sent and neither handler runs. */
  override request(url: string, data: unknown, _onOk: Handler | null, _onFail: Handler | null, _method?: string): void {
    Log.log(TAG, `request is not available on this host: ${url}`, jsonText(data ?? null));
  }

  override getShareInstance(): null {
    return null;
  }

  override getAdvInstance(): QTTAdv {
    return new QTTAdv();
  }

  override getStatInstance(): null {
    return null;
  }

  getRewardStrInstance(): QTTRewardStrategy {
    return new QTTRewardStrategy();
  }

  override isAuth(): boolean {
    return this.isUserInfoAuth;
  }

  override loginServerEnable(): boolean {
    return serverConfigured();
  }

  getEncryptedData(): [string | undefined, string | undefined] {
    return [this.encryptedData, this.iv];
  }

  /** Keeps the button; no authorisation button is shown on this host. */
  override createAuthBtn(button: Sprite): void {
    this.profileBtn = button;
    this.profileToServer = this.loginServerEnable();
  }

  /** Nothing is loaded on this host. */
  override loadSubpackage(_options: SubpackageOptions): null {
    return null;
  }

  override getSystemInfo(): SystemInfo | undefined {
    return this.systemInfo;
  }

  /** No menu bar: a zero rectangle at the stage's right and bottom, computed on every call. */
  override getMenuButtonBoundingClientRect(): MenuBarRect {
    const stage = Stage.current;
    this.menuInfo = { width: 0, height: 0, top: 0, right: 0, bottom: stage.height, left: stage.width };
    return this.menuInfo;
  }

  override getNetworkType(): string | undefined {
    return this.networkstate;
  }

  /** False only for the "no network" text, which nothing here ever sets. */
  override isNetworkAvailable(): boolean {
    Log.log(TAG, 'networkstate:', String(this.networkstate));
    return this.networkstate !== NO_NETWORK;
  }

  override judgeBAndW(_options?: LaunchOptions): BlackAndWhite {
    return BlackAndWhite.White;
  }

  override getFollowAwemeState(): FollowedState {
    return FollowedState.NotGot;
  }

  override getAddDeskState(): AddDeskState {
    return AddDeskState.NotGot;
  }
}
