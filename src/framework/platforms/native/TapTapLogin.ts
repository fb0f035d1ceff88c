import { NativePlayerName } from './NativeNames';
import { NativeShellLogin } from './NativeShellLogin';
import { TapTapAdv } from './TapTapAdv';
import { TapTapRewardStrategy } from './TapTapRewardStrategy';
import { TapTapStat } from './TapTapStat';

/**
 * The login and system adapter of the TapTap build, an app shell reached
 * through the same bridge as the native shells, and the factory of its ad,
 * statistics and reward adapters. The player goes by the Android shell's name.
 */
export class TapTapLogin extends NativeShellLogin {
  protected readonly playerName = NativePlayerName.ANDROID;

  override getAdvInstance(): TapTapAdv {
    return new TapTapAdv();
  }

  override getStatInstance(): TapTapStat {
    return new TapTapStat();
  }

  getRewardStrInstance(): TapTapRewardStrategy {
    return new TapTapRewardStrategy();
  }
}
