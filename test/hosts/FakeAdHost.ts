import { Engine } from '../../src/engine/core/Engine';
import { FakeAd } from './FakeAd';
import { ScriptedFake, type HostAnswer } from './ScriptedFake';

/** A host call's record of callbacks (`success`, `fail`, `complete`) and its own fields. */
export interface CallbackOptions {
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
  complete?: (res: unknown) => void;
  [field: string]: unknown;
}

/**
 * What the fake host runtimes share: calls recorded, answers scripted per
 * call (`answerNext`) and delivered at the host's next turn (by default the
 * engine host's next frame boundary, so a test runs a frame to see them),
 * and ad factories that answer `FakeAd`s. A scripted `{ silent: true }`
 * makes a factory answer nothing and a callback call never answer: the test
 * can then answer it itself through `optionsOf`, in any order.
 */
export class FakeAdHost extends ScriptedFake {
  /** Every ad object the host made, in order. */
  readonly ads: FakeAd[] = [];
  readonly deliver: (fn: () => void) => void;
  private readonly preparers = new Map<string, ((ad: FakeAd) => void)[]>();

  constructor(deliver?: (fn: () => void) => void) {
    super();
    this.deliver = deliver ?? ((fn) => Engine.host.defer(fn));
  }

  /** The ad objects that the factory `api` made, in order. */
  adsOf(api: string): FakeAd[] {
    return this.ads.filter((ad) => ad.kind === api);
  }

  /** Runs `prepare` on the next ad that the factory `api` makes, before the caller gets it (to script its answers). */
  prepareNext(api: string, prepare: (ad: FakeAd) => void): void {
    const list = this.preparers.get(api) ?? [];
    list.push(prepare);
    this.preparers.set(api, list);
  }

  /** The record given to call `index` of `api` (the last by default), to answer it by hand. */
  optionsOf(api: string, index = -1): CallbackOptions {
    const calls = this.callsOf(api);
    const args = calls.at(index);
    if (!args) throw new Error(`fake host: no call of ${api} at ${index} (${calls.length} made)`);
    return args[0] as CallbackOptions;
  }

  /** A factory call: recorded; answers a new `FakeAd`, nothing when scripted silent, or throws when scripted so. */
  protected makeAd(api: string, options?: Record<string, unknown>): FakeAd | undefined {
    this.record(api, options === undefined ? [] : [options]);
    const answer = this.scripts.get(api)?.shift();
    if (answer && 'throws' in answer) throw answer.throws;
    if (answer && 'silent' in answer) return undefined;
    const ad = new FakeAd(api, options ?? {});
    this.ads.push(ad);
    this.preparers.get(api)?.shift()?.(ad);
    return ad;
  }

  /** A sync call: recorded, and it throws when a throw was scripted for it. */
  protected sync(api: string, args: unknown[]): void {
    this.record(api, args);
    const list = this.scripts.get(api);
    const next = list?.[0];
    if (next && 'throws' in next) {
      list!.shift();
      throw next.throws;
    }
  }

  /** A callback call: the scripted answer, else `usual` (or the failure `unusual` where the host would refuse). */
  protected callback(api: string, options: CallbackOptions, usual: () => unknown, unusual?: unknown): void {
    this.record(api, [options]);
    this.answer(api, options, unusual === undefined ? { success: usual() } : { fail: unusual });
  }

  protected answer(api: string, options: CallbackOptions, usual: HostAnswer): void {
    this.deliverAnswer(options, this.scripts.get(api)?.shift() ?? usual);
  }

  /** Answers the record's callbacks with `answer` at the host's next turn (a throw at once, silence never). */
  protected deliverAnswer(options: CallbackOptions, answer: HostAnswer): void {
    if ('throws' in answer) throw answer.throws;
    if ('silent' in answer) return;
    this.deliver(() => {
      if ('success' in answer) options.success?.(answer.success);
      else options.fail?.(answer.fail);
      options.complete?.('success' in answer ? answer.success : answer.fail);
    });
  }
}
