import { Vector3 } from 'three';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { Animator } from '../../engine/d3/animation/Animator';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { AlbedoMaterial } from '../../engine/d3/materials/AlbedoMaterial';
import { BlinnPhongMaterial } from '../../engine/d3/materials/BlinnPhongMaterial';
import type { Mesh } from '../../engine/d3/mesh/Mesh';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { ParticleSprite3D } from '../../engine/d3/particles/ParticleSprite3D';
import { BoxColliderShape } from '../../engine/physics/colliders/BoxColliderShape';
import { MeshColliderShape } from '../../engine/physics/colliders/MeshColliderShape';
import { PhysicsCollider } from '../../engine/physics/colliders/PhysicsCollider';
import { PhysicsTriangleMesh } from '../../engine/physics/colliders/PhysicsTriangleMesh';
import { Rigidbody3D } from '../../engine/physics/colliders/Rigidbody3D';
import type { Node } from '../../engine/ui/Node';
import { BaseCode } from '../../framework/core/enums';
import { Utils3D } from '../../framework/core/utils/Utils3D';
import type { AnimStatePayload } from '../../framework/scene3d/AnimatorStateScript';
import { Helper } from '../../framework/scene3d/helper/Helper';
import { PrefabNode } from '../GameNames';

/** Milliseconds of a frame after which a sliced build waits for the next frame. */
export const MESH_BUILD_BUDGET_MS = 30;
/** Past its first triangle a build step reads the clock every 16 triangles (a mask). */
const CLOCK_EVERY = 15;

/** Marks the game leaves on engine objects. */
interface BuildMark {
  __smoothprocmeshcollider?: boolean;
}
interface SpeedMark {
  __origin_animator_speed?: number;
}
type ScaleMarked = Record<string, unknown>;

const worldScale = new Vector3();
/** Where a parked effect waits (its z). */
const PARK_Z = -1000;

function parkEffect(eff: Sprite3D, at: Vector3): void {
  if (eff.destroyed) return;
  at.z = PARK_Z;
  eff.transform.position = at;
}

function sharedMeshOf(node: Sprite3D): Mesh | null {
  return node instanceof MeshSprite3D ? node.meshFilter.sharedMesh : null;
}

function children3D(node: Node): Sprite3D[] {
  return node.children.filter((c): c is Sprite3D => c instanceof Sprite3D);
}

/**
 * One sliced build of a mesh's physics triangles: a step on the global
 * timer every frame adds triangles until the frame has run 30 ms (at least
 * one per step, so a frame that is always late still finishes; the clock
 * is read every 16 triangles), then the mesh keeps the result and the node
 * gets its collider.
 */
class MeshColliderBuild {
  private readonly triangles = new PhysicsTriangleMesh();
  private readonly floats: Float32Array;
  private readonly stride: number;
  private readonly offset: number;
  private readonly indices: Uint16Array | Uint32Array | null;
  private readonly count: number;
  private cursor = 0;

  constructor(
    private readonly node: Sprite3D,
    private readonly mesh: Mesh,
    private readonly group: number,
  ) {
    this.floats = mesh.getVertices();
    this.stride = mesh.vertexDeclaration.vertexStride / 4;
    this.offset = (mesh.vertexDeclaration.getElement('POSITION')?.offset ?? 0) / 4;
    this.indices = mesh.getIndices();
    this.count = this.indices ? this.indices.length : mesh.vertexCount;
  }

  start(): void {
    Engine.systemTimer.frameLoop(1, this, this.step);
    this.node.once(EngineEvent.REMOVED, this, this.cancel);
    this.node.once(EngineEvent.UNDISPLAY, this, this.cancel);
  }

  step(): void {
    const f = this.floats;
    const s = this.stride;
    const o = this.offset;
    const idx = this.indices;
    let added = 0;
    while (this.cursor + 2 < this.count) {
      // The clock is read after the first triangle and then every few: reading it costs about as much as a triangle.
      if (added > 0 && (added === 1 || (added & CLOCK_EVERY) === 0) && Engine.clock.timeInFrame() > MESH_BUILD_BUDGET_MS) return;
      const i = this.cursor;
      const a = (idx ? idx[i] : i) * s + o;
      const b = (idx ? idx[i + 1] : i + 1) * s + o;
      const c = (idx ? idx[i + 2] : i + 2) * s + o;
      // Our 3D layer and the world share one handedness: positions go in as they are.
      this.triangles.addTriangle(f[a], f[a + 1], f[a + 2], f[b], f[b + 1], f[b + 2], f[c], f[c + 1], f[c + 2]);
      this.cursor = i + 3;
      added++;
    }
    this.mesh.physicsMesh = this.triangles;
    Engine.systemTimer.clear(this, this.step);
    GameUtils3D.attachMeshCollider(this.node, this.mesh, this.group);
    this.stopListening();
  }

  /** The node left its scene before the end: nothing is kept. */
  cancel(): void {
    Engine.systemTimer.clear(this, this.step);
    this.stopListening();
    (this.node as Sprite3D & BuildMark).__smoothprocmeshcollider = false;
  }

  private stopListening(): void {
    this.node.off(EngineEvent.REMOVED, this, this.cancel);
    this.node.off(EngineEvent.UNDISPLAY, this, this.cancel);
  }
}

/**
 * The game's static 3D operations, beside every `Helper` operation it
 * inherits: engine colliders and rigid bodies (a mesh collider whose
 * physics triangles are built a slice per frame), pausing and stopping a
 * model's animation, hiding particles and named parts, searching a model's
 * nodes by name, copying material settings, render layers, and the angle
 * between two directions. Tree walks go depth first, children from the
 * last to the first; the name walks do not descend into a match.
 */
export class GameUtils3D extends Helper {
  // ---- colliders and bodies --------------------------------------------------

  /**
   * Gives the mesh node an engine collider of its shared mesh, building the
   * mesh's physics triangles over several frames on the global timer; once
   * built (by any node), every later call attaches at once. A second call
   * while the node's build runs, or a node without a mesh, does nothing; a
   * node that leaves its scene before the end gets no collider.
   */
  static smoothProcMeshCollider(node: Sprite3D, group: number): void {
    const mesh = sharedMeshOf(node);
    const mark = node as Sprite3D & BuildMark;
    if (!mesh || mark.__smoothprocmeshcollider) return;
    mark.__smoothprocmeshcollider = true;
    if (mesh.physicsMesh) {
      this.attachMeshCollider(node, mesh, group);
      return;
    }
    new MeshColliderBuild(node, mesh, group).start();
  }

  /** @internal The end of a sliced build: a mesh collider of the group unless the node has one; the mark goes. */
  static attachMeshCollider(node: Sprite3D, mesh: Mesh, group: number): void {
    if (!node.destroyed && !node.getComponent(PhysicsCollider)) {
      node.addComponent(PhysicsCollider).colliderShape = new MeshColliderShape(mesh);
      this.setColliderShapeGroup(node, group);
    }
    (node as Sprite3D & BuildMark).__smoothprocmeshcollider = false;
  }

  /** The node's engine collider takes the group, and the mask when one is given. */
  static setColliderShapeGroup(node: Sprite3D, group: number, mask?: number): PhysicsCollider | null {
    const c = node.getComponent(PhysicsCollider);
    if (!c) return null;
    c.collisionGroup = group;
    if (mask !== undefined) c.canCollideWith = mask;
    return c;
  }

  /** The node's engine rigid body takes the mask, and the group when one is given. */
  static setRigidbodyGroup(node: Sprite3D, mask: number, group?: number): Rigidbody3D | null {
    const r = node.getComponent(Rigidbody3D);
    if (!r) return null;
    if (group !== undefined) r.collisionGroup = group;
    r.canCollideWith = mask;
    return r;
  }

  /** A mesh collider of the node's shared mesh, built now; nothing when the node has a collider already. */
  static addMeshCollider(node: Sprite3D, group?: number): PhysicsCollider | null {
    const mesh = sharedMeshOf(node);
    if (!mesh || node.getComponent(PhysicsCollider)) return null;
    const c = node.addComponent(PhysicsCollider);
    c.colliderShape = new MeshColliderShape(mesh);
    if (group !== undefined) c.collisionGroup = group;
    return c;
  }

  /** A box collider of the node's local model size (times `scale`, axis by axis); nothing when it has a collider. */
  static addBoxCollider(node: Sprite3D, group?: number, scale?: Vector3): PhysicsCollider | null {
    if (node.getComponent(PhysicsCollider)) return null;
    const size = Utils3D.get3dLocalModelSize(node);
    if (scale) size.multiply(scale);
    const c = node.addComponent(PhysicsCollider);
    c.colliderShape = new BoxColliderShape(size.x, size.y, size.z);
    if (group !== undefined) c.collisionGroup = group;
    return c;
  }

  /** The rigid body's shape becomes an engine collider; the rigid body is disabled. */
  static rigidbodyToCollider(node: Sprite3D): PhysicsCollider | null {
    const r = node.getComponent(Rigidbody3D);
    if (!r) return null;
    const c = node.addComponent(PhysicsCollider);
    c.colliderShape = r.colliderShape?.clone() ?? null;
    r.enabled = false;
    return c;
  }

  /** The collider's shape becomes an engine rigid body; the collider is disabled. */
  static colliderToRigidbody(node: Sprite3D): Rigidbody3D | null {
    const c = node.getComponent(PhysicsCollider);
    if (!c) return null;
    const r = node.addComponent(Rigidbody3D);
    r.colliderShape = c.colliderShape?.clone() ?? null;
    c.enabled = false;
    return r;
  }

  // ---- animation ----------------------------------------------------------------

  /** The target's first layer holds clones of the source's first-layer states, in order, and nothing else. */
  static copyAnimatorStates(target: Sprite3D, source: Sprite3D): void {
    const to = target.getComponent(Animator);
    const layer = source.getComponent(Animator)?.getControllerLayer(0);
    if (!to || !layer) return;
    const own = to.getControllerLayer(0);
    for (const s of [...(own?.states ?? [])]) to.removeState(s);
    for (const s of layer.states) to.addState(s.clone());
  }

  /** Freezes the first layer's current state; the speed it had is kept (a second pause keeps the first). */
  static pauseAnimator(node: Sprite3D): void {
    const state = node.getComponent(Animator)?.getCurrentAnimatorPlayState(0).animatorState;
    if (!state) return;
    const mark = state as typeof state & SpeedMark;
    if (mark.__origin_animator_speed === undefined) mark.__origin_animator_speed = state.speed;
    state.speed = 0;
  }

  /** Gives the paused state back the speed it had. */
  static resumeAnimator(node: Sprite3D): void {
    const state = node.getComponent(Animator)?.getCurrentAnimatorPlayState(0).animatorState;
    if (!state) return;
    const mark = state as typeof state & SpeedMark;
    if (!mark.__origin_animator_speed) return;
    state.speed = mark.__origin_animator_speed;
    mark.__origin_animator_speed = undefined;
  }

  /** Rewinds the current play to its start and holds it there (speed 0). */
  static stopAnimator(node: Sprite3D): void {
    const animator = node.getComponent(Animator);
    if (!animator?.getControllerLayer(0)) return;
    const state = animator.getCurrentAnimatorPlayState(0).animatorState;
    if (!state) return;
    animator.play(state.name, 0, 0);
    state.speed = 0;
  }

  // ---- tree walks ---------------------------------------------------------------

  /** Hides every particle node of the tree (not descending into one). */
  static hideParticle(node: Sprite3D): void {
    if (node instanceof ParticleSprite3D) {
      node.active = false;
      return;
    }
    const kids = children3D(node);
    for (let i = kids.length - 1; i >= 0; i--) this.hideParticle(kids[i]);
  }

  /** Hides every node of the tree named `name`. */
  static hideChildByName(node: Sprite3D, name: string): void {
    this.forEachChildByName(node, name, false, (n) => (n.active = false));
  }

  /**
   * Calls `fn` on every node of the tree named `name` (the node itself
   * included), not descending into a match. `_deep` has no effect.
   */
  static forEachChildByName(node: Sprite3D, name: string, _deep: boolean, fn: (node: Sprite3D) => void): void {
    if (node.name === name) {
      fn(node);
      return;
    }
    const kids = children3D(node);
    for (let i = kids.length - 1; i >= 0; i--) this.forEachChildByName(kids[i], name, _deep, fn);
  }

  /** The nodes `forEachChildByName` visits, in its order. */
  static findChildrenByName(node: Sprite3D, name: string): Sprite3D[] {
    const out: Sprite3D[] = [];
    this.forEachChildByName(node, name, true, (n) => out.push(n));
    return out;
  }

  /** Hides the model's idle effect and destroys its effects of the removed names. */
  static removeIdleEffects(model: Sprite3D): void {
    const idle = model.getChildByNameDeep(PrefabNode.IDLE_EFFECT);
    if (idle) idle.active = false;
    for (const name of PrefabNode.REMOVED_EFFECTS) for (const n of this.findChildrenByName(model, name)) n.destroy();
  }

  /**
   * Calls `handler` (with `caller` as receiver) with the model and the
   * state's name each time one of the model's animator states plays to its
   * end. The model itself hears its states' reports, so they stay local.
   */
  static addAnimStopListener(model: Sprite3D, caller: unknown, handler: (model: Sprite3D, state: string) => void): void {
    const onState = (e: AnimStatePayload | undefined) => {
      if (e?.code === BaseCode.E_ANIM_STOP) handler.call(caller, model, e.name);
    };
    this.addAnimatorStateScript(model, model, new Handler(caller, onState));
  }

  /** Readies the second model of a transforming role for a screen: its trail parts are hidden. */
  static prepareCompanionModel(model: Sprite3D): void {
    this.hideChildByName(model, PrefabNode.TRAIL);
  }

  /** Once per tree: each node's world scale becomes its local scale (parents first); the root is marked. */
  static localScaleToWorld(node: Sprite3D): void {
    const mark = node as unknown as ScaleMarked;
    if (mark[PrefabNode.SCALE_MARK]) return;
    const walk = (n: Sprite3D) => {
      n.transform.scale = worldScale.copy(n.transform.localScale);
      const kids = children3D(n);
      for (let i = kids.length - 1; i >= 0; i--) walk(kids[i]);
    };
    walk(node);
    mark[PrefabNode.SCALE_MARK] = true;
  }

  /**
   * Shows a waiting effect node at a copy of `position`, restarted, and
   * parks it out of sight (z −1000, x and y kept) `showMs` later on its own
   * timer; each call parks once, so a second show before then moves it
   * again and both parks run.
   */
  static showEffectAt(eff: Sprite3D, position: Vector3, showMs: number): void {
    const at = position.clone();
    eff.active = true;
    eff.transform.position = at;
    if (eff instanceof ParticleSprite3D) {
      eff.stop();
      eff.play();
    }
    eff.timer.once(showMs, eff, parkEffect, [eff, at], false);
  }

  /** Plays a particle node, or the particle nodes below any other node. */
  static playParticle(node: Sprite3D): void {
    if (node instanceof ParticleSprite3D) node.play();
    else this.playParticleSp(node);
  }

  /** Sets the render layer of the node and of every node below it. */
  static setLayer(node: Sprite3D, layer: number): void {
    node.layer = layer;
    const kids = children3D(node);
    for (let i = kids.length - 1; i >= 0; i--) this.setLayer(kids[i], layer);
  }

  // ---- materials and maths ------------------------------------------------------

  /** Albedo texture and intensity, specular colour, shininess and cull mode, from `source` to `target`. */
  static copyMaterialProps(source: AlbedoMaterial, target: AlbedoMaterial): void {
    target.albedoTexture = source.albedoTexture;
    target.albedoIntensity = source.albedoIntensity;
    if (source instanceof BlinnPhongMaterial && target instanceof BlinnPhongMaterial) {
      target.specularColor.copy(source.specularColor);
      target.shininess = source.shininess;
    }
    target.cull = source.cull;
  }

  /**
   * Gives every part of a role's "skin" that wears the first part's material
   * one copy of it, so flashes and colours reach the whole body and clones of
   * one model never share them. Answers the first part (its material is the
   * copy), or none without a mesh.
   */
  static ownSkinMaterial(skin: Sprite3D): MeshSprite3D | null {
    const parts: MeshSprite3D[] = [];
    const walk = (n: Sprite3D) => {
      if (n instanceof MeshSprite3D) parts.push(n);
      for (const c of n.children) if (c instanceof Sprite3D) walk(c);
    };
    walk(skin);
    const first = parts[0];
    const shared = first?.meshRenderer.effectiveMaterial(0);
    if (!first || !shared) return null;
    const copy = shared.clone();
    for (const p of parts) if (p.meshRenderer.effectiveMaterial(0) === shared) p.meshRenderer.material = copy;
    return first;
  }

  /** Degrees between two directions (0 to 180); both are normalised in place. */
  static angleBetween(a: Vector3, b: Vector3): number {
    a.normalize();
    b.normalize();
    const dot = Math.min(1, Math.max(-1, a.dot(b)));
    return (180 * Math.acos(dot)) / Math.PI;
  }
}
