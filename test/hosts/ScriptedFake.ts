/** One recorded call: the API's name and its arguments. */
export interface HostCall {
  api: string;
  args: unknown[];
}

/** A scripted answer for the next call of an API. */
export type HostAnswer =
  /** `success` with this result. */
  | { success: unknown }
  /** `fail` with this error. */
  | { fail: unknown }
  /** The call throws this at once. */
  | { throws: unknown }
  /** No answer at all. */
  | { silent: true };

/** What the host fakes share: every call recorded, and answers a test scripts per API. */
export class ScriptedFake {
  readonly calls: HostCall[] = [];
  protected readonly scripts = new Map<string, HostAnswer[]>();

  /** The next call of `api` answers `answer` instead of the usual answer. */
  answerNext(api: string, answer: HostAnswer): void {
    const list = this.scripts.get(api) ?? [];
    list.push(answer);
    this.scripts.set(api, list);
  }

  /** The argument lists of every call of `api`, in order. */
  callsOf(api: string): unknown[][] {
    return this.calls.filter((c) => c.api === api).map((c) => c.args);
  }

  protected record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }
}
