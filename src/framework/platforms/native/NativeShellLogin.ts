import type { Callback, Handler } from '../../../engine/core/Handler';
import { AddDeskState, BlackAndWhite, FollowedState } from '../../core/enums';
import type { MenuButtonRect } from '../../core/SdkLink';
import { fetchPlainJson, loginAsInstall, serverConfigured } from '../../sdk/adapters/Login';
import type { AdapterSystemInfo, LaunchOptions, ShareAdapter } from '../../sdk/adapters/types';
import { LoginStub } from '../LoginStub';
import { JSBridge } from './JSBridge';
import { NATIVE_NETWORK_TYPE } from './NativeNames';

/**
 * What the login adapters of the native shells (Android, iOS, TapTap) share:
 * the login as this installation, the plain JSON request, the show and hide
 * callbacks and the vibration through the bridge, and their fixed answers.
 * Each set names its player and makes its own other adapters.
 */
export abstract class NativeShellLogin extends LoginStub {
  readonly bridge = JSBridge.Instance;
  /** The name the player goes by on this shell. */
  protected abstract readonly playerName: string;

  override login(): void {
    loginAsInstall(this.playerName, this.loginServerEnable());
  }

  /** A plain JSON fetch; the data is not sent. */
  override request(url: string, _data: unknown, onComplete: Handler | null, onError: Handler | null, method = 'GET'): void {
    fetchPlainJson(url, (answer) => this.onAnswer(answer, onComplete), () => onError?.run(), method);
  }

  /** Hands a request's answer to its caller. */
  protected onAnswer(answer: unknown, onComplete: Handler | null): void {
    onComplete?.runWith([answer]);
  }

  override onShow(callback: Callback): void {
    this.bridge.setOnShowCallBack(callback);
  }

  override onHide(callback: Callback): void {
    this.bridge.setOnHideCallBack(callback);
  }

  override isAuth(): boolean {
    return true;
  }

  override loginServerEnable(): boolean {
    return serverConfigured();
  }

  override getSystemInfo(): AdapterSystemInfo {
    return {};
  }

  override getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return null;
  }

  override vibrateShort(): void {
    this.bridge.vibrateShort();
  }

  override getShareInstance(): ShareAdapter | null {
    return null;
  }

  override getNetworkType(): string {
    return NATIVE_NETWORK_TYPE;
  }

  override isNetworkAvailable(): boolean {
    return false;
  }

  override judgeBAndW(_launchOptions?: LaunchOptions): BlackAndWhite {
    return BlackAndWhite.Black;
  }

  override getFollowAwemeState(): FollowedState {
    return FollowedState.NotGot;
  }

  override getAddDeskState(): AddDeskState {
    return AddDeskState.NotGot;
  }
}
