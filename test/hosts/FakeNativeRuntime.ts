import { NATIVE_RUNTIME_GLOBALS } from '../../src/engine/host/NativeRuntime';
import { installHostGlobal } from './FakeHost';

/**
 * The engine's native runtime as its two globals show it: the runtime and
 * its configuration, whose operating-system query answers `os`. Taken away
 * by `removeFakeHosts`.
 */
export class FakeNativeRuntime {
  /** How often the operating system was asked for. */
  osQueries = 0;

  constructor(public os: unknown) {}

  install(): this {
    installHostGlobal(NATIVE_RUNTIME_GLOBALS.runtime, this);
    installHostGlobal(NATIVE_RUNTIME_GLOBALS.config, { [NATIVE_RUNTIME_GLOBALS.osQuery]: () => (this.osQueries++, this.os) });
    return this;
  }
}

/** Installs a native runtime whose operating system is `os` ("Native-android" on Android). */
export function installFakeNativeRuntime(os: unknown): FakeNativeRuntime {
  return new FakeNativeRuntime(os).install();
}
