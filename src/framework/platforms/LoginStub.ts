import type { Callback, Handler } from '../../engine/core/Handler';
import type { Sprite } from '../../engine/ui/Sprite';
import type { AddDeskState, BlackAndWhite, FollowedState } from '../core/enums';
import { EventObject } from '../core/events/EventObject';
import type { MenuButtonRect } from '../core/SdkLink';
import type { StatAdapter } from '../sdk/adapters/StatAdapter';
import type { AdapterSystemInfo, AdAdapter, LaunchOptions, LoginAdapter, RewardStrategyAdapter, ShareAdapter, SubpackageOptions } from '../sdk/adapters/types';

type Options = Record<string, unknown>;

/** The network type a host reports when there is no network. */
export const NO_NETWORK = 'none';

/**
 * The login and system adapter that does nothing: every operation is empty
 * and answers nothing. The quick-game, portal and native-shell sets start
 * from it and write only what their host does; the web set's answers (the
 * base `Login`) are not theirs. Every host has a reward strategy, so that
 * one operation is each set's own.
 */
export abstract class LoginStub extends EventObject implements LoginAdapter {
  preInit(): void {}

  /** The engine has started on the host. */
  engineInitialized(): void {}

  getMiniAdapter(): unknown {
    return undefined;
  }

  login(): void {}

  request(_url: string, _data: unknown, _onComplete: Handler | null, _onError: Handler | null, _method?: string): void {}

  onAppResume(_options: LaunchOptions): void {}

  getQuery(): Record<string, unknown> | undefined {
    return undefined;
  }

  setKeepScreenOn(_flag: boolean): void {}

  onShow(_callback: Callback): void {}

  onHide(_callback: Callback): void {}

  isAuth(): boolean | undefined {
    return undefined;
  }

  createAuthBtn(_button: Sprite): void {}

  destroyAuthBtn(): void {}

  loginServerEnable(): boolean | undefined {
    return undefined;
  }

  checkUpdate(): void {}

  loadSubpackage(_options: SubpackageOptions): unknown {
    return undefined;
  }

  showModal(_content: string, _title?: string, _okText?: string, _onOk?: Callback | null, _cancelText?: string, _onCancel?: Callback | null): void {}

  getSystemInfo(): AdapterSystemInfo | undefined {
    return undefined;
  }

  getMenuButtonBoundingClientRect(): MenuButtonRect | null | undefined {
    return undefined;
  }

  exit(): void {}

  getLaunchOptionsSync(): LaunchOptions | undefined {
    return undefined;
  }

  navigateToMiniProgram(_options: Options): void {}

  getOpenDataContext(): unknown {
    return undefined;
  }

  createFeedbackButton(_options: Options): unknown {
    return undefined;
  }

  openCustomerServiceConversation(_options?: Options): void {}

  createGameClubButton(_options: Options): unknown {
    return undefined;
  }

  onAudioInterruption(_onBegin: Callback, _onEnd: Callback): void {}

  vibrateShort(): void {}

  getShareInstance(): ShareAdapter | null | undefined {
    return undefined;
  }

  getAdvInstance(): AdAdapter | null | undefined {
    return undefined;
  }

  getStatInstance(): StatAdapter | null | undefined {
    return undefined;
  }

  abstract getRewardStrInstance(): RewardStrategyAdapter;

  getNetworkType(): string | undefined {
    return undefined;
  }

  isNetworkAvailable(): boolean | undefined {
    return undefined;
  }

  judgeBAndW(_launchOptions?: LaunchOptions): BlackAndWhite | undefined {
    return undefined;
  }

  /** The host's login code; hosts without a code answer nothing. */
  getCode(): void {}

  installShortcut(_callback?: Callback): void {}

  showFavoriteGuide(_options?: Options): void {}

  FollowAwemeUser(_options?: Options): void {}

  getFollowAwemeState(): FollowedState | undefined {
    return undefined;
  }

  getAddDeskState(): AddDeskState | undefined {
    return undefined;
  }

  requestSubscribeMessage(_options?: Options): void {}
}
