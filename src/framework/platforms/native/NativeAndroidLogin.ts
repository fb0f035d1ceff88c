import type { Handler } from '../../../engine/core/Handler';
import { isRecord } from '../../core/utils/ObjectUtils';
import { NativeAndroidAdv } from './NativeAndroidAdv';
import { NativeAndroidRewardStrategy } from './NativeAndroidRewardStrategy';
import { NativeAndroidStat } from './NativeAndroidStat';
import { NativePlayerName, PUSH_CONFIG_SWITCH_KEY } from './NativeNames';
import { NativeShellLogin } from './NativeShellLogin';

/**
 * The login and system adapter of the native Android shell, and the factory
 * of its ad, statistics and reward adapters. The facade fetches the server
 * configuration through its `request`, which forwards one switch of it to
 * the shell; "more games" opens the app market.
 */
export class NativeAndroidLogin extends NativeShellLogin {
  protected readonly playerName = NativePlayerName.ANDROID;

  /** After the caller has the answer, a record's switch goes to the shell as a truth value. */
  protected override onAnswer(answer: unknown, onComplete: Handler | null): void {
    super.onAnswer(answer, onComplete);
    if (isRecord(answer)) this.bridge.pushConfigSwitch(!!answer[PUSH_CONFIG_SWITCH_KEY]);
  }

  /** Opens the app market, whatever the target. */
  override navigateToMiniProgram(_options: Record<string, unknown>): void {
    this.bridge.jumpMarketToApp();
  }

  override getAdvInstance(): NativeAndroidAdv {
    return new NativeAndroidAdv();
  }

  override getStatInstance(): NativeAndroidStat {
    return new NativeAndroidStat();
  }

  getRewardStrInstance(): NativeAndroidRewardStrategy {
    return new NativeAndroidRewardStrategy();
  }
}
