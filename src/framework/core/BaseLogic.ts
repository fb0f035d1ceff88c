import { EventObject } from './events/EventObject';

/**
 * Base of logic singletons: `init` runs the one-time `onInitOnce` on the
 * first call, then `onInit` on every call.
 */
export class BaseLogic extends EventObject {
  protected _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  init(...args: unknown[]): void {
    if (!this._initialized) this.onInitOnce(...args);
    this.onInit(...args);
    this._initialized = true;
  }

  protected onInitOnce(..._args: unknown[]): void {}

  protected onInit(..._args: unknown[]): void {}
}
