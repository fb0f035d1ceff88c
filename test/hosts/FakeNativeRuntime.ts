import { NATIVE_RUNTIME_GLOBALS } from '../../src/engine/host/NativeRuntime';
import { installHostGlobal } from './FakeHost';
import { FakeNativeClass } from './FakePlatformClass';

export interface FakeNativeRuntimeOptions {
  /** Whether the runtime has its bridge factory (default: yes). */
  bridgeFactory?: boolean;
}

/**
 * The engine's native runtime as its two globals show it: the runtime and
 * its configuration, whose operating-system query answers `os`; its bridge
 * factory makes `FakeNativeClass`es, as the shell's class factory does. Taken away by `removeFakeHosts`.
 */
export class FakeNativeRuntime {
  /** How often the operating system was asked for. */
  osQueries = 0;
  /** Every bridge made, in order. */
  readonly bridges: FakeNativeClass[] = [];
  /** The bridge factory, where the runtime has one. */
  [NATIVE_RUNTIME_GLOBALS.bridgeFactory]?: (className: string) => FakeNativeClass;

  constructor(
    public os: unknown,
    options: FakeNativeRuntimeOptions = {},
  ) {
    if (options.bridgeFactory ?? true) {
      this[NATIVE_RUNTIME_GLOBALS.bridgeFactory] = (className) => {
        const bridge = new FakeNativeClass(className);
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
