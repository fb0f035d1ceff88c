import { Object3D } from 'three';
import type { Component } from '../../core/Component';
import { Node, seekChild } from '../../ui/Node';
import type { Scene3D } from './Scene3D';
import { Transform3D } from './Transform3D';

/** Source sprite → its copy, for components that point at other sprites of the cloned tree. */
export type CloneMap = Map<Sprite3D, Sprite3D>;

/** A component that a sprite clone carries over (animators, colliders, emitters). */
export interface CloneableComponent {
  cloneFor(owner: Sprite3D, map: CloneMap): Component | null;
}

function isCloneable(c: Component): c is Component & CloneableComponent {
  return typeof (c as Partial<CloneableComponent>).cloneFor === 'function';
}

const spriteOf = new WeakMap<Object3D, Sprite3D>();

/**
 * A 3D sprite: a node of the stage tree whose transform is a three.js
 * object. Its children are 3D sprites, attached under its object; it runs
 * the same script components as 2D nodes, on its scene's timer.
 */
export class Sprite3D extends Node {
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  private _layer = 0;
  /** Resources this sprite owns (a loaded template's meshes and materials), freed with it. */
  private owned: { destroy(): void }[] | null = null;

  constructor(name = '', object3D: Object3D = new Object3D()) {
    super();
    this.name = name;
    this.object3D = object3D;
    this.transform = new Transform3D(object3D);
    spriteOf.set(object3D, this);
  }

  /** The sprite whose object this is, if any. */
  static fromObject(object: Object3D | null): Sprite3D | null {
    return object ? (spriteOf.get(object) ?? null) : null;
  }

  /** The 3D scene this sprite is in, or null. */
  get scene(): Scene3D | null {
    for (let n = this.parent; n; n = n.parent) {
      if ((n as { isScene3D?: boolean }).isScene3D) return n as unknown as Scene3D;
    }
    return null;
  }

  override get active(): boolean {
    return super.active;
  }

  override set active(value: boolean) {
    super.active = value;
    this.object3D.visible = super.active;
  }

  /** Hands resources to this sprite: they are destroyed when it is (a loaded template owns its meshes and materials). */
  ownResources(resources: { destroy(): void }[]): void {
    (this.owned ??= []).push(...resources);
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChild);
    const owned = this.owned;
    this.owned = null;
    if (owned) for (const r of owned) r.destroy();
  }

  /** Render layer (0..31); cameras draw the layers of their culling mask. */
  get layer(): number {
    return this._layer;
  }

  set layer(value: number) {
    const v = Math.max(0, Math.min(31, Math.floor(value) || 0));
    this._layer = v;
    this.applyLayer();
  }

  /** Applies the render layer to the objects this sprite draws. */
  protected applyLayer(): void {
    this.object3D.layers.set(this._layer);
  }

  override addChildAt<T extends Node>(node: T, index: number): T {
    if (node && !(node instanceof Sprite3D)) throw new Error(`Sprite3D "${this.name}": a 3D sprite's children are 3D sprites`);
    return super.addChildAt(node, index);
  }

  /** Keeps the three.js hierarchy in step with the sprite tree. */
  protected override onChildrenChanged(): void {
    syncObjects(this.object3D, this);
  }

  // ---- lookups -----------------------------------------------------------

  /**
   * The first sprite named `name`: direct children first, then the same
   * search in each child in turn.
   */
  override getChildByNameDeep(name: string): Sprite3D | null {
    if (!name) return null;
    return seekChild<Sprite3D>(this, (n) => n instanceof Sprite3D && n.name === name);
  }

  /** Like getChildByNameDeep, for names that contain `part`. */
  override getChildByNamePart(part: string): Sprite3D | null {
    if (!part) return null;
    return seekChild<Sprite3D>(this, (n) => n instanceof Sprite3D && n.name.includes(part));
  }

  /** Every descendant named `name`, depth first in child order (the sprite itself excluded). */
  getChildrenByName(name: string, out: Sprite3D[] = []): Sprite3D[] {
    for (const c of this.children) {
      if (!(c instanceof Sprite3D)) continue;
      if (c.name === name) out.push(c);
      c.getChildrenByName(name, out);
    }
    return out;
  }

  // ---- cloning -----------------------------------------------------------

  /**
   * A copy of this sprite and its subtree: transforms, names, active flags,
   * layers, meshes and materials (shared), and the components that know how
   * to clone themselves (animators, colliders, emitters). Scripts stay behind.
   */
  clone(): this {
    const map: CloneMap = new Map();
    const copy = this.cloneTree(map);
    for (const [src, dst] of map) {
      for (const c of src.components.items) {
        if (!isCloneable(c)) continue;
        const cc = c.cloneFor(dst, map);
        if (cc) dst.addComponentInstance(cc);
      }
    }
    for (const [src, dst] of map) dst.afterClone(src, map);
    return copy as this;
  }

  /** A new sprite of this kind with this sprite's own (non-tree) data. */
  protected cloneSelf(): Sprite3D {
    return new Sprite3D(this.name);
  }

  /** Runs on every copy once the whole tree and its components exist. */
  protected afterClone(_source: Sprite3D, _map: CloneMap): void {}

  private cloneTree(map: CloneMap): Sprite3D {
    const c = this.cloneSelf();
    c.name = this.name;
    c.object3D.name = this.object3D.name;
    c.object3D.position.copy(this.object3D.position);
    c.object3D.quaternion.copy(this.object3D.quaternion);
    c.object3D.scale.copy(this.object3D.scale);
    c.layer = this._layer;
    c.active = this.active;
    map.set(this, c);
    for (const child of this.children) {
      if (child instanceof Sprite3D) c.addChild(child.cloneTree(map));
    }
    return c;
  }
}

/** Attaches the objects of a node's sprite children and drops the objects of sprites that left it. */
export function syncObjects(parentObject: Object3D, owner: Node): void {
  const objs = parentObject.children;
  for (let i = objs.length - 1; i >= 0; i--) {
    const s = spriteOf.get(objs[i]);
    if (s && s.parent !== owner) parentObject.remove(objs[i]);
  }
  for (const c of owner.children) {
    if (c instanceof Sprite3D && c.object3D.parent !== parentObject) parentObject.add(c.object3D);
  }
}
