import { HostListeners, type Listener } from './HostListeners';
import { ScriptedFake, type HostAnswer } from './ScriptedFake';

/** The events a host ad object reports to its listeners ('complete': a video watched to its end, on the game box). */
export type FakeAdEvent = 'load' | 'error' | 'close' | 'show' | 'resize' | 'complete' | 'click' | 'skip';

const EVENTS: Record<string, FakeAdEvent> = {
  onLoad: 'load',
  onError: 'error',
  onClose: 'close',
  onShow: 'show',
  onResize: 'resize',
  onComplete: 'complete',
  onClick: 'click',
  onSkip: 'skip',
};

type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * A host ad object (rewarded video, interstitial, banner, custom or native
 * ad) for tests: it records every call, keeps its listeners by event, and
 * lets the test fire an event (`fire`) the way the host would. `show` and
 * `load` answer promises that resolve unless scripted otherwise
 * (`answerNext('show', { fail: … })`); one scripted `{ silent: true }` waits
 * until the test settles it (`settle`), in any order with the events.
 */
export class FakeAd extends ScriptedFake {
  destroyed = false;
  shown = false;
  /** The ad's live style record, as hosts expose it (a copy of the style it was made with); the game moves the ad by writing it. */
  readonly style: Record<string, unknown>;
  private readonly listeners = new HostListeners<FakeAdEvent>();
  private readonly waiting = new Map<string, Settle[]>();

  constructor(
    /** The factory that made it ("createCustomAd" …). */
    readonly kind: string,
    /** The record the factory was given. */
    readonly options: Record<string, unknown>,
  ) {
    super();
    const style = options.style;
    this.style = style !== null && typeof style === 'object' ? { ...(style as Record<string, unknown>) } : {};
  }

  /** Reports `event` to its listeners, as the host does. */
  fire(event: FakeAdEvent, res?: unknown): void {
    this.listeners.report(event, res);
  }

  /** How many listeners `event` has now. */
  listenerCount(event: FakeAdEvent): number {
    return this.listeners.of(event).length;
  }

  show(): Promise<unknown> {
    return this.promised('show', () => (this.shown = true));
  }

  load(): Promise<unknown> {
    return this.promised('load', () => {});
  }

  /** Settles the oldest waiting (`silent`) promise of `api`; false when none waits. */
  settle(api: 'show' | 'load', answer: { success?: unknown } | { fail: unknown }): boolean {
    const next = this.waiting.get(api)?.shift();
    if (!next) return false;
    if ('fail' in answer) next.reject(answer.fail);
    else {
      if (api === 'show') this.shown = true;
      next.resolve(answer.success);
    }
    return true;
  }

  /** A native ad's reports to the host. */
  reportAdShow(report?: unknown): void {
    this.record('reportAdShow', [report]);
  }

  reportAdClick(report?: unknown): void {
    this.record('reportAdClick', [report]);
  }

  hide(): void {
    this.record('hide', []);
    this.scripted('hide');
    this.shown = false;
  }

  destroy(): void {
    this.record('destroy', []);
    this.scripted('destroy');
    this.destroyed = true;
    this.shown = false;
  }

  onLoad(fn: Listener): void {
    this.listen('onLoad', fn);
  }
  offLoad(fn?: Listener): void {
    this.unlisten('offLoad', 'load', fn);
  }
  onError(fn: Listener): void {
    this.listen('onError', fn);
  }
  offError(fn?: Listener): void {
    this.unlisten('offError', 'error', fn);
  }
  onClose(fn: Listener): void {
    this.listen('onClose', fn);
  }
  offClose(fn?: Listener): void {
    this.unlisten('offClose', 'close', fn);
  }
  onShow(fn: Listener): void {
    this.listen('onShow', fn);
  }
  offShow(fn?: Listener): void {
    this.unlisten('offShow', 'show', fn);
  }
  onResize(fn: Listener): void {
    this.listen('onResize', fn);
  }
  offResize(fn?: Listener): void {
    this.unlisten('offResize', 'resize', fn);
  }
  onComplete(fn: Listener): void {
    this.listen('onComplete', fn);
  }
  onClick(fn: Listener): void {
    this.listen('onClick', fn);
  }
  onSkip(fn: Listener): void {
    this.listen('onSkip', fn);
  }

  private promised(api: string, done: () => void): Promise<unknown> {
    this.record(api, []);
    const answer = this.scripted(api);
    if (answer && 'fail' in answer) return Promise.reject(answer.fail);
    if (answer && 'silent' in answer) {
      return new Promise((resolve, reject) => {
        const list = this.waiting.get(api) ?? [];
        list.push({ resolve, reject });
        this.waiting.set(api, list);
      });
    }
    done();
    return Promise.resolve(answer && 'success' in answer ? answer.success : undefined);
  }

  /** The scripted answer of `api`, if any; a scripted throw throws here. */
  private scripted(api: string): HostAnswer | undefined {
    const answer = this.scripts.get(api)?.shift();
    if (answer && 'throws' in answer) throw answer.throws;
    return answer;
  }

  private listen(api: string, fn: Listener): void {
    this.record(api, [fn]);
    this.listeners.add(EVENTS[api], fn);
  }

  /** Without `fn`, every listener of the event goes, as on the hosts. */
  private unlisten(api: string, event: FakeAdEvent, fn?: Listener): void {
    this.record(api, fn ? [fn] : []);
    this.listeners.remove(event, fn);
  }
}
