/** What runs once a sub-package has arrived, before its load counts as done. */
export type SubpackagePreparation = () => unknown;

/** The steps registered per sub-package: a module the package carries, to start before the load counts as done. */
export class SubpackagePreparations {
  private readonly steps = new Map<string, SubpackagePreparation>();

  set(name: string, step: SubpackagePreparation): void {
    this.steps.set(name, step);
  }

  has(name: string): boolean {
    return this.steps.has(name);
  }

  /** Runs the step of `name` (nothing when none); a step that throws answers a rejected promise. */
  run(name: string): Promise<unknown> {
    const step = this.steps.get(name);
    try {
      return Promise.resolve(step?.());
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
