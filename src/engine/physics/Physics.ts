import type * as RapierNs from '@dimforge/rapier3d-compat';

/** The Rapier module, once `Physics.init` has loaded it. */
export type Rapier = typeof RapierNs;

let rapier: Rapier | null = null;
let loading: Promise<void> | null = null;

/**
 * The physics sub-package. Rapier is WebAssembly in a chunk of its own
 * (`libsSp`), imported on first `init` so that pages without physics never
 * load it; `init` is memoised, so every caller may await it.
 */
export class Physics {
  /** Loads and initialises Rapier once; later calls return the same promise. */
  static init(): Promise<void> {
    if (!loading) {
      loading = import('@dimforge/rapier3d-compat')
        .then(async (mod) => {
          await mod.init();
          rapier = mod;
        })
        .catch((cause: unknown) => {
          loading = null; // a later call may try again
          throw new Error(`physics: Rapier failed to load (${cause instanceof Error ? cause.message : String(cause)})`, { cause });
        });
    }
    return loading;
  }

  /** True once `init` has completed. */
  static get ready(): boolean {
    return rapier !== null;
  }
}

/** The initialised Rapier module; throws when `Physics.init` has not completed. */
export function rapierModule(): Rapier {
  if (!rapier) throw new Error('physics: Rapier is not initialised; await Physics.init() first');
  return rapier;
}
