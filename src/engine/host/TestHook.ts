/** What a browser test reads and drives through `window.__tindrel`. */
export interface TestHook {
  /** True once the page has started. */
  ready: boolean;
  /** Frames run so far. */
  frames(): number;
  /** Runs `n` frames of `ms` each on the manual clock. */
  tick(ms?: number, n?: number): void;
  /** The page's own state record (screens, counters, whatever the page exposes). */
  state(): Record<string, unknown>;
  /** The stage tree as names and types (when a stage exists). */
  tree(): unknown;
  /** Runs one of the page's test actions by name (a page without them throws). */
  act(name: string, ...args: unknown[]): unknown;
}

/** A page's test actions by name. */
export type TestActions = Readonly<Record<string, (...args: never[]) => unknown>>;

/** The hook's `act` over a table: an unknown name fails, naming it. */
export function actOn(actions: TestActions): TestHook['act'] {
  return (name, ...args) => {
    if (!Object.hasOwn(actions, name)) throw new Error(`no test action "${name}" (there are: ${Object.keys(actions).join(', ')})`);
    return (actions[name] as (...a: unknown[]) => unknown)(...args);
  };
}

declare global {
  interface Window {
    __tindrel?: TestHook;
  }
}

/** Installs the hook on `window`; later calls merge new providers in. */
export function installTestHook(parts: Partial<TestHook>): TestHook {
  const hook: TestHook = Object.assign(
    window.__tindrel ?? {
      ready: false,
      frames: () => 0,
      tick: () => {},
      state: () => ({}),
      tree: (): unknown => null,
      act: actOn({}),
    },
    parts,
  );
  window.__tindrel = hook;
  return hook;
}
