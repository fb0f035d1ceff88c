import { VIVO_USER_AGENT_MARKER } from '../../src/portal/minigame-ads/PlatformDetector';
import { installHostGlobal, installUserAgent } from './FakeHost';
import { ScriptedFake } from './ScriptedFake';

// The quick-game host `qg` for tests, in its OPPO and vivo flavours (vivo is
// told apart by its user agent): every call recorded, and the host's hide
// and show events, fired by the test, reaching the listeners registered then.

export type FakeQgFlavour = 'oppo' | 'vivo';

type Listener = (res?: unknown) => void;

/** The quick-game runtime `qg`: the game's hide and show events. */
export class FakeQg extends ScriptedFake {
  private readonly listeners = new Map<'hide' | 'show', Listener[]>();

  constructor(readonly flavour: FakeQgFlavour) {
    super();
  }

  onHide(fn: Listener): void {
    this.listen('onHide', 'hide', fn);
  }
  offHide(fn?: Listener): void {
    this.unlisten('offHide', 'hide', fn);
  }
  onShow(fn: Listener): void {
    this.listen('onShow', 'show', fn);
  }
  offShow(fn?: Listener): void {
    this.unlisten('offShow', 'show', fn);
  }

  /** The game goes to the background, as the host reports it. */
  fireHide(res?: unknown): void {
    for (const fn of [...(this.listeners.get('hide') ?? [])]) fn(res);
  }

  /** The game comes back to the foreground. */
  fireShow(res?: unknown): void {
    for (const fn of [...(this.listeners.get('show') ?? [])]) fn(res);
  }

  /** How many listeners the event has now. */
  listenerCount(event: 'hide' | 'show'): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  private listen(api: string, event: 'hide' | 'show', fn: Listener): void {
    this.record(api, [fn]);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
  }

  /** Without `fn`, every listener of the event goes. */
  private unlisten(api: string, event: 'hide' | 'show', fn?: Listener): void {
    this.record(api, fn ? [fn] : []);
    this.listeners.set(event, fn ? (this.listeners.get(event) ?? []).filter((l) => l !== fn) : []);
  }
}

/** Installs `qg` of a flavour; vivo's also sets the runtime's user agent with its marker. */
export function installFakeQg(flavour: FakeQgFlavour): FakeQg {
  const qg = new FakeQg(flavour);
  installHostGlobal('qg', qg);
  if (flavour === 'vivo') installUserAgent(`Mozilla/5.0 (Linux; Android 12; V2203A) hap/1.9 ${VIVO_USER_AGENT_MARKER}/1.9`);
  return qg;
}
