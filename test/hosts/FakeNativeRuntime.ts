import { NATIVE_RUNTIME_GLOBALS } from '../../src/engine/host/NativeRuntime';
import { installHostGlobal } from './FakeHost';
import { ScriptedFake } from './ScriptedFake';

/** A bridge to one native class: it records every `call(method, ...args)` (api "call") and answers nothing, unless a throw is scripted. */
export class FakeNativeBridge extends ScriptedFake {
  constructor(readonly className: string) {
    super();
  }

  call(method: string, ...args: unknown[]): unknown {
    this.record('call', [method, ...args]);
    const next = this.scripts.get('call')?.shift();
    if (next && 'throws' in next) throw next.throws;
    return next && 'success' in next ? next.success : undefined;
  }

  /** The methods called, in order. */
  methods(): string[] {
    return this.callsOf('call').map((args) => String(args[0]));
  }
}

export interface FakeNativeRuntimeOptions {
  /** Whether the runtime has its bridge factory (default: yes). */
  bridgeFactory?: boolean;
}

/**
 * The engine's native runtime as its two globals show it: the runtime and
 * its configuration, whose operating-system query answers `os`; the runtime
 * makes `FakeNativeBridge`s. Taken away by `removeFakeHosts`.
 */
export class FakeNativeRuntime {
  /** How often the operating system was asked for. */
  osQueries = 0;
  /** Every bridge made, in order. */
  readonly bridges: FakeNativeBridge[] = [];
  /** The bridge factory, where the runtime has one. */
  [NATIVE_RUNTIME_GLOBALS.bridgeFactory]?: (className: string) => FakeNativeBridge;

  constructor(
    public os: unknown,
    options: FakeNativeRuntimeOptions = {},
  ) {
    if (options.bridgeFactory ?? true) {
      this[NATIVE_RUNTIME_GLOBALS.bridgeFactory] = (className) => {
        const bridge = new FakeNativeBridge(className);
        this.bridges.push(bridge);
        return bridge;
      };
    }
  }

  install(): this {
    installHostGlobal(NATIVE_RUNTIME_GLOBALS.runtime, this);
    installHostGlobal(NATIVE_RUNTIME_GLOBALS.config, { [NATIVE_RUNTIME_GLOBALS.osQuery]: () => (this.osQueries++, this.os) });
    return this;
  }
}

/** Installs a native runtime whose operating system is `os` ("Native-android" on Android). */
export function installFakeNativeRuntime(os: unknown, options?: FakeNativeRuntimeOptions): FakeNativeRuntime {
  return new FakeNativeRuntime(os, options).install();
}
