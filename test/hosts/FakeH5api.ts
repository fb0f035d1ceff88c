import { FakeAdHost } from './FakeAdHost';
import { installHostGlobal } from './FakeHost';
import type { Listener } from './HostListeners';

/**
 * A stand-in for the 4399 web portal's `h5api`, for tests: it records every
 * call. `login` calls back with `user` at the next frame boundary (or never,
 * with `answerNext('login', { silent: true })`); `isAdReady` answers
 * `adReady` at once and its record later; `playAd` reports the codes of
 * `syncReports` before it returns, and the test reports later ones
 * (`report`). A scripted throw makes a call throw.
 */
export class FakeH5api extends FakeAdHost {
  loggedIn = false;
  adReady = true;
  playsLeft = 3;
  user: Record<string, unknown> = { uid: '4399-77', nickName: '秘密的昵称' };
  /** Codes `playAd` reports before it returns. */
  syncReports: number[] = [];
  private adCallback: Listener | null = null;

  isLogin(): boolean {
    this.sync('isLogin', []);
    return this.loggedIn;
  }

  login(callback: Listener): void {
    this.sync('login', [callback]);
    const answer = this.scripts.get('login')?.shift();
    if (answer && 'silent' in answer) return;
    this.deliver(() => callback(this.user));
  }

  isAdReady(callback?: Listener): boolean {
    this.sync('isAdReady', [callback]);
    const ready = this.adReady;
    this.deliver(() => callback?.({ canPlayAd: ready, remain: this.playsLeft }));
    return ready;
  }

  playAd(callback: Listener): void {
    this.sync('playAd', [callback]);
    this.adCallback = callback;
    for (const code of this.syncReports) this.report({ code, message: `code ${code}` });
  }

  /** The portal reports on the latest `playAd`: a code, or any record as it stands. */
  report(res: number | unknown, message = ''): void {
    if (!this.adCallback) throw new Error('FakeH5api: no playAd to report on');
    this.adCallback(typeof res === 'number' ? { code: res, message } : res);
  }

  share(...args: unknown[]): void {
    this.sync('share', args);
  }
}

/** Installs a fake `h5api`; `removeFakeHosts` takes it away. */
export function installFakeH5api(): FakeH5api {
  const portal = new FakeH5api();
  installHostGlobal('h5api', portal);
  return portal;
}
