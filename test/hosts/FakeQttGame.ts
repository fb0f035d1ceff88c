import { installHostGlobal } from './FakeHost';
import { FakeQuickHost } from './FakeQuickGame';

type Answer = (r?: unknown) => void;

/**
 * The Qutoutiao host's `qttGame` for tests: its two video calls, recorded.
 * Each answers its result callback at the host's next turn: 1 (watched)
 * unless scripted (`answerNext('showVideo', { success: 0 })`); a scripted
 * `{ silent }` leaves the answer to the test (`answerLast`), and `{ throws }`
 * throws; `without` takes a call away.
 */
export class FakeQttGame extends FakeQuickHost {
  /** The first try: the result callback, then the request. */
  showVideo(callback: Answer, request: unknown): void {
    this.play('showVideo', [callback, request], callback);
  }

  /** The fallback: one request record carrying its result callback. */
  showHDVideo(request: { callback?: Answer }): void {
    this.play('showHDVideo', [request], (r) => request.callback?.(r));
  }

  /** Answers the latest call of `api` with `r`, as the host does. */
  answerLast(api: 'showVideo' | 'showHDVideo', r: unknown): void {
    const args = this.callsOf(api).at(-1);
    if (!args) throw new Error(`fake qttGame: no ${api} call to answer`);
    if (api === 'showVideo') (args[0] as Answer)(r);
    else (args[0] as { callback?: Answer }).callback?.(r);
  }

  private play(api: string, args: unknown[], answer: Answer): void {
    this.record(api, args);
    const scripted = this.scripts.get(api)?.shift() ?? { success: 1 };
    if ('throws' in scripted) throw scripted.throws;
    if ('silent' in scripted) return;
    const r = 'success' in scripted ? scripted.success : scripted.fail;
    this.deliver(() => answer(r));
  }
}

/** Installs `qttGame` until `removeFakeHosts`. */
export function installFakeQttGame(deliver?: (fn: () => void) => void): FakeQttGame {
  const host = new FakeQttGame(deliver);
  installHostGlobal('qttGame', host);
  return host;
}
