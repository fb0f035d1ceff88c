import type { Handler } from '../../../engine/core/Handler';
import { Log } from '../../core/debug';
import { AddDeskState, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import type { MenuButtonRect } from '../../core/SdkLink';
import { isRecord } from '../../core/utils/ObjectUtils';
import { firstAnswerOf, hostApi, tryHost, type HostApi } from '../hostApi';
import { LoginStub } from '../LoginStub';
import { Web4399Adv } from './Web4399Adv';
import { H5Field, Web4399Text } from './Web4399Names';
import { Web4399RewardStrategy } from './Web4399RewardStrategy';
import { Web4399Share } from './Web4399Share';

const TAG = 'Web4399Login';

/**
 * The login and system adapter of the 4399 web portal (`h5api`), and the
 * factory of its ad, share and reward adapters. The portal's login is the
 * platform login; there is no server login, no statistics and no request:
 * nearly every other operation is empty here.
 */
export class Web4399Login extends LoginStub {
  private get host(): HostApi | undefined {
    return hostApi('h5api');
  }

  /** A player logged in at the portal is reported at once; any other after the portal's login callback. */
  override login(): void {
    const host = this.host;
    if (tryHost(host, 'isLogin')?.value === true) {
      Log.log(TAG, 'the player is logged in at the portal');
      this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: Web4399Text.LOGIN_OK });
      return;
    }
    Log.log(TAG, 'asking the portal to log the player in');
    const onLogin = firstAnswerOf()((user: unknown) => {
      Log.log(TAG, 'uid:', isRecord(user) ? String(user[H5Field.USER_ID] ?? '') : '');
      // The nickname stays out of the log.
      Log.log(TAG, '用户昵称：');
      this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: Web4399Text.LOGIN_CALLBACK_OK });
    });
    const asked = tryHost(host, 'login', onLogin);
    if (!asked) Log.error(TAG, 'h5api.login is not available; the player cannot log in');
  }

  /** The portal serves no requests: nothing is sent and neither handler runs. */
  override request(url: string, data: unknown, _onOk: Handler | null, _onFail: Handler | null, _method?: string): void {
    Log.log(TAG, '>>>>>>>>>>>>>>>>> request: ', url, JSON.stringify(data ?? null));
  }

  override getShareInstance(): Web4399Share {
    return new Web4399Share();
  }

  override getAdvInstance(): Web4399Adv {
    return new Web4399Adv();
  }

  override getStatInstance(): null {
    return null;
  }

  getRewardStrInstance(): Web4399RewardStrategy {
    return new Web4399RewardStrategy();
  }

  override getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return null;
  }

  override getFollowAwemeState(): FollowedState {
    return FollowedState.NotGot;
  }

  override getAddDeskState(): AddDeskState {
    return AddDeskState.NotGot;
  }
}
