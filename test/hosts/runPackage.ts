import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import vm from 'node:vm';
import { FakeHost, type FakeHostName } from './FakeHost';

// Runs a built mini-game package (dist-minigame/) the way a host does: in a
// bare JavaScript context that has the runtime's global and what the
// runtimes put beside it (console, timers, the frame callback, `GameGlobal`),
// and nothing of a page or of Node: no window, document, fetch, TextDecoder
// or process. Modules load through a `require` of the package's files; a
// sub-package's files only once it is loaded, and its `game.js` runs when it
// arrives. The wall clock and the display frames are moved by hand.

export interface PackageRunOptions {
  runtime?: FakeHostName;
  /** Which WebAssembly the runtime has: the standard one, or only its own loader of packaged files. */
  webAssembly?: 'standard' | 'host';
}

export class PackageRun {
  readonly fake: FakeHost;
  readonly context: vm.Context;
  /** What the package wrote to the console's error output. */
  readonly errors: unknown[][] = [];
  /** Paths the runtime's own WebAssembly loader was asked for. */
  readonly wasmLoads: string[] = [];
  readonly clock = { time: Date.UTC(2026, 0, 1) };
  private readonly modules = new Map<string, { exports: unknown }>();
  /** WebAssembly compiles under way: frames wait for them, as if compiling took no time on the driven clock. */
  private readonly compiling: Promise<unknown>[] = [];
  private due: (() => void)[] = [];

  constructor(
    readonly dir: string,
    options: PackageRunOptions = {},
  ) {
    const runtime = options.runtime ?? 'wx';
    const config = JSON.parse(readFileSync(join(dir, 'game.json'), 'utf8')) as { subPackages: { name: string }[] };
    this.fake = new FakeHost(runtime, {
      root: dir,
      subpackages: config.subPackages.map((p) => p.name),
      deliver: (fn) => this.due.push(fn),
      runSubpackageEntry: (name) => {
        if (existsSync(join(dir, name, 'game.js'))) this.require(`${name}/game.js`);
      },
    });
    const quiet = () => {};
    const console = { log: quiet, info: quiet, debug: quiet, warn: quiet, error: (...args: unknown[]) => this.errors.push(args) };
    this.context = vm.createContext({
      console,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      [runtime]: this.fake,
      requestAnimationFrame: (fn: (t: number) => void) => this.fake.requestAnimationFrame(fn),
      cancelAnimationFrame: (id: number) => this.fake.cancelAnimationFrame(id),
      __clock: this.clock,
    });
    vm.runInContext('globalThis.GameGlobal = globalThis; Date.now = () => __clock.time;', this.context);
    const compile = <T>(p: Promise<T>): Promise<T> => (this.compiling.push(p), p);
    if (options.webAssembly === 'host') {
      vm.runInContext('delete globalThis.WebAssembly;', this.context);
      this.context.WXWebAssembly = {
        Instance: WebAssembly.Instance,
        instantiate: (path: string, imports: WebAssembly.Imports) => {
          this.wasmLoads.push(path);
          return compile(WebAssembly.instantiate(readFileSync(join(dir, path)), imports));
        },
      };
    } else {
      const wasm = vm.runInContext('WebAssembly', this.context) as typeof WebAssembly;
      const instantiate = wasm.instantiate.bind(wasm) as (...args: unknown[]) => Promise<unknown>;
      (wasm as { instantiate: unknown }).instantiate = (...args: unknown[]) => compile(instantiate(...args));
    }
  }

  /** Runs the package's entry, as the host does first. */
  start(): void {
    this.require('game.js');
  }

  /** One display frame: the runtime's answers due, then the frame callbacks. */
  frame(ms = 1000 / 60): void {
    this.clock.time += ms;
    const due = this.due;
    this.due = [];
    for (const fn of due) fn();
    this.fake.frame(this.clock.time);
  }

  /** Frames until `done` holds, letting the package's promise work run between them. */
  async framesUntil(done: () => boolean, max = 3000): Promise<void> {
    for (let i = 0; i < max && !done(); i++) {
      if (this.compiling.length > 0) await Promise.allSettled(this.compiling.splice(0));
      this.frame();
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (!done()) throw new Error(`not reached in ${max} frames; errors: ${JSON.stringify(this.errors.map((e) => e.map(String)))}`);
  }

  /** The packaged paths the runtime's file system read, in order. */
  filesRead(): string[] {
    return this.fake.calls.filter((c) => c.api === 'readFile' || c.api === 'readFileSync').map((c) => String(c.args[0]));
  }

  private require(file: string): unknown {
    const path = posix.normalize(file);
    const known = this.modules.get(path);
    if (known) return known.exports;
    const root = path.split('/')[0];
    if (path.includes('/') && this.fake.subpackages.includes(root) && !this.fake.loadedSubpackages.has(root)) throw new Error(`module "${path}" is in sub-package ${root}, not loaded yet`);
    const code = readFileSync(join(this.dir, path), 'utf8');
    const module = { exports: {} as unknown };
    this.modules.set(path, module);
    const wrapper = vm.runInContext(`(function (exports, require, module) {${code}\n})`, this.context, { filename: join(this.dir, path) }) as (
      exports: unknown,
      require: (p: string) => unknown,
      module: { exports: unknown },
    ) => void;
    wrapper(module.exports, (p) => this.require(posix.join(posix.dirname(path), p)), module);
    return module.exports;
  }
}
