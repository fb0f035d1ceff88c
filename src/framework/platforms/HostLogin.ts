import type { HostRuntimeName } from '../../engine/host/HostRuntime';
import { Log } from '../core/debug';
import { SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { isRecord } from '../core/utils/ObjectUtils';
import { Login } from '../sdk/adapters/Login';
import { SdkMsg } from '../sdk/server/SdkMsg';
import { callHost, firstAnswerOf, hostApi, hasHostFunction, hostMessage, type HostApi } from './hostApi';

/**
 * The login adapter of a mini-game host: the host's login call gives a code;
 * with the makers' server configured, the code and the launch query go to the
 * server client's login (its answer arrives as `E_SERVER_LOGIN`); then
 * `E_SDK_LOGIN` reports the host login with `code` and `msg`. Every other
 * operation is the base adapter's.
 */
export abstract class HostLogin extends Login {
  /** The host runtime this adapter speaks to. */
  abstract readonly runtimeName: HostRuntimeName;

  protected get host(): HostApi | undefined {
    return hostApi(this.runtimeName);
  }

  override login(): void {
    const host = this.host;
    if (!hasHostFunction(host, 'login')) {
      this.reportLogin(SdkCode.WX_LOGIN_FAILED, `${this.runtimeName}.login is not available`);
      return;
    }
    // The host calls back once; a second answer (or a throw after an answer) is ignored.
    const once = firstAnswerOf();
    const fail = once((err) => this.reportLogin(SdkCode.WX_LOGIN_FAILED, hostMessage(err, 'login failed')));
    try {
      (host!.login as (options: object) => unknown)({ success: once((res) => this.onHostLogin(res)), fail });
    } catch (e) {
      fail(e);
    }
  }

  /** The login code of a successful host login; empty when the host gave none. */
  protected codeOf(res: Record<string, unknown>): string {
    return typeof res.code === 'string' ? res.code : '';
  }

  private onHostLogin(res: unknown): void {
    const code = isRecord(res) ? this.codeOf(res) : '';
    if (!code) {
      this.reportLogin(SdkCode.WX_LOGIN_FAILED, hostMessage(res, 'the host gave no login code'));
      return;
    }
    if (this.loginServerEnable()) SdkMsg.getInstance().login(code, this.launchQuery());
    this.reportLogin(SdkCode.WX_LOGIN_SUCCESS, hostMessage(res, 'login:ok'));
  }

  /** The query the game was launched with. */
  private launchQuery(): Record<string, unknown> | undefined {
    const options = callHost(this.host, 'getLaunchOptionsSync');
    return isRecord(options) && isRecord(options.query) ? options.query : undefined;
  }

  private reportLogin(code: SdkCode, msg: string): void {
    if (code !== SdkCode.WX_LOGIN_SUCCESS) Log.error(`${this.runtimeName}Login`, msg);
    EventCenter.instance.event(SdkEvent.E_SDK_LOGIN, { code, msg });
  }
}
