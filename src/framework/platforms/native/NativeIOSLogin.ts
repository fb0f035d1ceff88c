import { NativeIOSAdv } from './NativeIOSAdv';
import { NativeIOSRewardStrategy } from './NativeIOSRewardStrategy';
import { NativeIOSStat } from './NativeIOSStat';
import { NativePlayerName } from './NativeNames';
import { NativeShellLogin } from './NativeShellLogin';

/**
 * The login and system adapter of the native iOS shell, and the factory of
 * its ad, statistics and reward adapters. Nothing of a request's answer goes
 * to the shell, and there is no app market to open.
 */
export class NativeIOSLogin extends NativeShellLogin {
  protected readonly playerName = NativePlayerName.IOS;

  override getAdvInstance(): NativeIOSAdv {
    return new NativeIOSAdv();
  }

  override getStatInstance(): NativeIOSStat {
    return new NativeIOSStat();
  }

  getRewardStrInstance(): NativeIOSRewardStrategy {
    return new NativeIOSRewardStrategy();
  }
}
