import { setMiniGameRuntime, type InnerAudioContext, type MiniGameKind, type MiniGameRuntime } from '../src/engine/host/MiniGameRuntime';

/** A host inner audio context that records what it was told. */
export class FakeAudioContext implements InnerAudioContext {
  src = '';
  volume = 1;
  loop = false;
  /** Each play and stop, with the source at that moment. */
  readonly calls: string[] = [];
  private ended: (() => void) | null = null;

  constructor(readonly id: number) {}

  play(): void {
    this.calls.push(`play ${this.src}`);
  }
  stop(): void {
    this.calls.push(`stop ${this.src}`);
  }
  onEnded(callback: () => void): void {
    this.ended = callback;
  }
  /** The host reports the end of the sound. */
  end(): void {
    this.ended?.();
  }
}

/** A mini-game runtime stand-in: counts the contexts it makes; downloads answer when told. */
export class FakeMiniGame implements MiniGameRuntime {
  readonly contexts: FakeAudioContext[] = [];
  readonly downloads: { url: string; done: (path: string | null) => void }[] = [];

  constructor(readonly kind: MiniGameKind = 'wechat') {}

  createInnerAudioContext(): FakeAudioContext {
    const c = new FakeAudioContext(this.contexts.length);
    this.contexts.push(c);
    return c;
  }

  downloadFile(url: string, done: (path: string | null) => void): void {
    this.downloads.push({ url, done });
  }

  /** Installs this runtime in place of the detected one; `uninstall` goes back. */
  install(): this {
    setMiniGameRuntime(this);
    return this;
  }

  static uninstall(): void {
    setMiniGameRuntime(undefined);
  }
}
