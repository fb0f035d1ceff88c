/* eslint-disable @typescript-eslint/no-explicit-any -- components are found by any constructor */
import { NO_ERROR, keepFirstError } from './CallbackErrors';
import type { Timer } from './Timer';

/** What a component needs of the node or sprite that carries it. */
export interface ComponentOwner {
  readonly destroyed: boolean;
  /** Active itself and every ancestor active, and inside a live stage or scene. */
  readonly activeInHierarchy: boolean;
  readonly timer: Timer;
  event(type: string, data?: unknown): boolean;
}

/**
 * A script attached to a node: the same model for 2D nodes and 3D sprites.
 * Hooks: onAwake (once, first time the owner is active), onEnable, onStart
 * (once, before the first update), onUpdate, onLateUpdate, onDisable, onDestroy.
 */
export class Component {
  owner: any = null;
  private _enabled = true;
  /** Set while the component is running (owner active and component enabled). */
  private _live = false;
  private _awoken = false;
  private _started = false;
  private _destroyed = false;
  /** @internal slots in the script runner's lists (-1: not there) */
  _updateSlot = -1;
  /** @internal */
  _lateSlot = -1;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.owner) return;
    if (value) {
      if (this.owner.activeInHierarchy) this._activate();
    } else {
      this._deactivate();
    }
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get awoken(): boolean {
    return this._awoken;
  }

  get isLive(): boolean {
    return this._live;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Removes this component from its owner and runs onDestroy. */
  destroy(): void {
    if (this._destroyed) return;
    const list = this.owner?.components as ComponentList | undefined;
    if (list) list.remove(this);
    else this._destroy();
  }

  /** @internal called by the owner's component list */
  _activate(): void {
    if (this._live || this._destroyed || !this._enabled) return;
    if (!this._awoken) {
      this._awoken = true;
      this.onAwake();
      if (this._destroyed || !this._enabled || !this.owner?.activeInHierarchy) return;
    }
    this._live = true;
    ScriptRunner.current?.add(this);
    this.onEnable();
  }

  /** @internal */
  _deactivate(): void {
    if (!this._live) return;
    this._live = false;
    ScriptRunner.current?.remove(this);
    this.onDisable();
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    this.onDestroy();
    // Tasks a script keyed to itself must not fire on it once it is gone.
    (this.owner as ComponentOwner | null)?.timer.clearAll(this);
    this.owner = null;
  }

  /** @internal runs onStart once before the first update */
  _update(): void {
    if (!this._started) {
      this._started = true;
      this.onStart();
      if (!this._live) return;
    }
    this.onUpdate();
  }
}

const baseUpdate = Component.prototype.onUpdate;
const baseLateUpdate = Component.prototype.onLateUpdate;
const baseStart = Component.prototype.onStart;

/**
 * The components of one owner. Owners call `activate` when they become
 * active in a live tree and `deactivate` when they leave it.
 */
export class ComponentList {
  readonly items: Component[] = [];
  private readonly owner: ComponentOwner;

  constructor(owner: ComponentOwner) {
    this.owner = owner;
  }

  add<T extends Component>(component: T): T {
    if (component.owner && component.owner !== this.owner) throw new Error('Component already belongs to another owner');
    if (this.items.includes(component)) return component;
    component.owner = this.owner;
    this.items.push(component);
    if (this.owner.activeInHierarchy) component._activate();
    return component;
  }

  get<T extends Component>(cls: new (...args: any[]) => T): T | null {
    for (const c of this.items) if (c instanceof cls) return c;
    return null;
  }

  getAll<T extends Component>(cls: new (...args: any[]) => T): T[] {
    return this.items.filter((c): c is T => c instanceof cls);
  }

  remove(component: Component): void {
    const i = this.items.indexOf(component);
    if (i < 0) return;
    this.items.splice(i, 1);
    component._destroy();
  }

  activate(): void {
    for (const c of [...this.items]) c._activate();
  }

  deactivate(): void {
    for (const c of [...this.items]) c._deactivate();
  }

  destroyAll(): void {
    const all = this.items.splice(0);
    for (const c of all) c._destroy();
  }
}

/**
 * Runs the per-frame hooks of every live component, in the order they went
 * live. A component knows its slots in the two lists, so leaving them costs
 * nothing however many run (pooled objects go on and off all the time).
 */
export class ScriptRunner {
  static current: ScriptRunner | null = null;
  /** While set, no per-frame hook runs (a frozen page); components go live and leave as usual. */
  paused = false;

  private readonly updaters: (Component | null)[] = [];
  private readonly lateUpdaters: (Component | null)[] = [];
  private holes = 0;

  add(c: Component): void {
    if (c.onUpdate !== baseUpdate || c.onStart !== baseStart) {
      c._updateSlot = this.updaters.length;
      this.updaters.push(c);
    }
    if (c.onLateUpdate !== baseLateUpdate) {
      c._lateSlot = this.lateUpdaters.length;
      this.lateUpdaters.push(c);
    }
  }

  remove(c: Component): void {
    // A slot counts only when it holds this component (it may have gone live under an older runner).
    const i = c._updateSlot;
    if (i >= 0 && this.updaters[i] === c) {
      this.updaters[i] = null;
      this.holes++;
    }
    const j = c._lateSlot;
    if (j >= 0 && this.lateUpdaters[j] === c) {
      this.lateUpdaters[j] = null;
      this.holes++;
    }
    c._updateSlot = c._lateSlot = -1;
  }

  get count(): number {
    let n = 0;
    for (const c of this.updaters) if (c) n++;
    return n;
  }

  update(): void {
    if (this.paused) return;
    const list = this.updaters;
    const n = list.length;
    let error: unknown = NO_ERROR;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c) continue;
      try {
        c._update();
      } catch (e) {
        error = keepFirstError(error, e);
      }
    }
    if (error !== NO_ERROR) throw error;
  }

  lateUpdate(): void {
    if (this.paused) return;
    const list = this.lateUpdaters;
    const n = list.length;
    let error: unknown = NO_ERROR;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c) continue;
      try {
        c.onLateUpdate();
      } catch (e) {
        error = keepFirstError(error, e);
      }
    }
    if (this.holes > 64) {
      this.holes = 0;
      squeeze(this.updaters, false);
      squeeze(this.lateUpdaters, true);
    }
    if (error !== NO_ERROR) throw error;
  }
}

/** Closes the holes of a list in place, keeping the order and the components' slots right. */
function squeeze(list: (Component | null)[], late: boolean): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const c = list[r];
    if (!c) continue;
    if (late) c._lateSlot = w;
    else c._updateSlot = w;
    list[w++] = c;
  }
  list.length = w;
}
