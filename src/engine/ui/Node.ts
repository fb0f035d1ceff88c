/* eslint-disable @typescript-eslint/no-explicit-any -- components are found by any constructor */
import { Component, ComponentList, type ComponentOwner } from '../core/Component';
import { Engine } from '../core/Engine';
import { EngineEvent, EventDispatcher } from '../core/EventDispatcher';
import type { Timer } from '../core/Timer';

/**
 * A node of the stage tree: children, name, active flag, script components,
 * a timer. Events stay on the node that raises them.
 *
 * A node is displayed while it hangs (through its ancestors) under the stage;
 * DISPLAY and UNDISPLAY tell when that changes, ADDED and REMOVED when its
 * parent does. Components run while the node is active in a displayed tree.
 */
export class Node extends EventDispatcher implements ComponentOwner {
  name = '';
  parent: Node | null = null;
  readonly components: ComponentList = new ComponentList(this);

  /** @internal (read by the renderer's walk, like `_active` and `_destroyed`: plain fields, no getter per node per frame) */
  _children: Node[] = [];
  /** @internal */
  _active = true;
  private _displayed = false;
  /** @internal */
  _destroyed = false;
  private _timer: Timer | null = null;

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether the node hangs under the stage. */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    const before = this.activeInHierarchy;
    this._active = value;
    if (before !== this.activeInHierarchy) this.propagateActivation(!before);
  }

  /** Active, with every ancestor active, and displayed. */
  get activeInHierarchy(): boolean {
    if (!this._displayed) return false;
    for (let n: Node | null = this; n; n = n.parent) if (!n._active) return false;
    return true;
  }

  /** The node's timer: its own, else its nearest ancestor's, else the engine's main timer. */
  get timer(): Timer {
    for (let n: Node | null = this; n; n = n.parent) if (n._timer) return n._timer;
    return Engine.timer;
  }

  set timer(value: Timer) {
    this._timer = value;
  }

  addChild<T extends Node>(node: T): T {
    return this.addChildAt(node, this._children.length);
  }

  addChildren(...nodes: Node[]): void {
    for (const n of nodes) this.addChild(n);
  }

  addChildAt<T extends Node>(node: T, index: number): T {
    if (!node || node === (this as Node)) return node;
    if (this._destroyed) throw new Error(`addChild on destroyed node "${this.name}"`);
    if (node.destroyed) throw new Error(`addChild of destroyed node "${node.name}"`);
    for (let p: Node | null = this; p; p = p.parent) {
      if (p === node) throw new Error(`addChild: "${node.name}" is an ancestor of "${this.name}"`);
    }
    if (node.parent === this) {
      this.setChildIndex(node, index);
      return node;
    }
    node.parent?.removeChild(node);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, node);
    node.parent = this;
    this.onChildrenChanged();
    node.onParentChanged();
    node.event(EngineEvent.ADDED);
    if (this._displayed) node.setDisplayed(true);
    return node;
  }

  removeChild<T extends Node>(node: T): T {
    const i = this._children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }

  removeChildAt(index: number): Node | null {
    const node = this._children[index];
    if (!node) return null;
    this._children.splice(index, 1);
    if (node._displayed) node.setDisplayed(false);
    node.parent = null;
    this.onChildrenChanged();
    node.onParentChanged();
    node.event(EngineEvent.REMOVED);
    return node;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(node: Node): number {
    return this._children.indexOf(node);
  }

  setChildIndex(node: Node, index: number): void {
    const from = this._children.indexOf(node);
    if (from < 0) return;
    const to = Math.max(0, Math.min(index, this._children.length - 1));
    if (from === to) return;
    this._children.splice(from, 1);
    this._children.splice(to, 0, node);
    this.onChildrenChanged();
  }

  /** The first direct child with this name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** The first node named `name`: direct children first, then the same search in each child in order. */
  getChildByNameDeep(name: string): Node | null {
    return name ? seekChild(this, (c) => c.name === name) : null;
  }

  /** The same search, for a name that contains `part`. */
  getChildByNamePart(part: string): Node | null {
    return part ? seekChild(this, (c) => c.name.includes(part)) : null;
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.components.add(new cls());
  }

  addComponentInstance<T extends Component>(component: T): T {
    return this.components.add(component);
  }

  getComponent<T extends Component>(cls: new (...args: any[]) => T): T | null {
    return this.components.get(cls);
  }

  /** The components of class `cls` (a new list); without a class, the node's component list itself. */
  getComponents(): readonly Component[];
  getComponents<T extends Component>(cls: new (...args: any[]) => T): T[];
  getComponents<T extends Component>(cls?: new (...args: any[]) => T): readonly Component[] | T[] {
    return cls ? this.components.getAll(cls) : this.components.items;
  }

  /**
   * Leaves the parent, destroys components (and children unless told not
   * to), drops every listener and timer task of the node.
   */
  destroy(destroyChild = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    const timer = this.timer;
    this.components.destroyAll();
    this.parent?.removeChild(this);
    if (destroyChild) {
      for (const c of [...this._children]) c.destroy(true);
    } else {
      this.removeChildren();
    }
    this._children = [];
    this.onDestroy();
    timer.clearAll(this);
    if (timer !== Engine.timer) Engine.timer.clearAll(this);
    this.offAll();
  }

  /** Hook for subclasses: runs inside destroy, after children are gone. */
  protected onDestroy(): void {}

  /** Hook for subclasses: the child list changed (order, add, remove). */
  protected onChildrenChanged(): void {}

  /** Hook for subclasses: the node was added under a parent or removed from it. */
  protected onParentChanged(): void {}

  /** Hook for subclasses: the node became displayed or stopped being displayed. */
  protected onDisplayChanged(_displayed: boolean): void {}

  /** Marks this node as a stage root: it and its subtree are displayed. */
  protected markAsStageRoot(): void {
    this.setDisplayed(true);
  }

  private setDisplayed(value: boolean): void {
    if (this._displayed === value) return;
    const wasActive = this.activeInHierarchy;
    this._displayed = value;
    if (value) {
      if (this.activeInHierarchy && !wasActive) this.components.activate();
      this.onDisplayChanged(true);
      this.event(EngineEvent.DISPLAY);
      for (const c of [...this._children]) if (c.parent === this) c.setDisplayed(true);
    } else {
      for (const c of [...this._children]) if (c.parent === this) c.setDisplayed(false);
      if (wasActive) this.components.deactivate();
      this.onDisplayChanged(false);
      this.event(EngineEvent.UNDISPLAY);
    }
  }

  private propagateActivation(nowActive: boolean): void {
    if (nowActive) this.components.activate();
    else this.components.deactivate();
    for (const c of this._children) {
      if (c._active && c._displayed) c.propagateActivation(nowActive);
    }
  }
}

/** Direct children first, then each child's own search in child order. */
export function seekChild<T extends Node = Node>(node: Node, test: (child: Node) => boolean): T | null {
  const children = node.children;
  for (let i = 0; i < children.length; i++) if (test(children[i])) return children[i] as T;
  for (let i = 0; i < children.length; i++) {
    const found = seekChild<T>(children[i], test);
    if (found) return found;
  }
  return null;
}
