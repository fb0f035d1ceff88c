import type { ShareAdapter } from '../../sdk/adapters/types';
import { HostLogin } from '../HostLogin';
import { TTShare } from './TTShare';

/** The ByteDance login and system adapter (registered as "tt"). */
export class TTLogin extends HostLogin {
  readonly runtimeName = 'tt';

  /** A player not signed in to the app gets only an anonymous code, which logs in as well. */
  protected override codeOf(res: Record<string, unknown>): string {
    const code = super.codeOf(res);
    if (code) return code;
    return typeof res.anonymousCode === 'string' ? res.anonymousCode : '';
  }

  override getShareInstance(): ShareAdapter {
    return new TTShare();
  }
}
