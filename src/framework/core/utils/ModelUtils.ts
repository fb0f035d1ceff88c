import { Box3, Matrix4, Vector3, type Quaternion } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Animator } from '../../../engine/d3/animation/Animator';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PREFAB3D, SCENE3D } from '../../../engine/d3/loader/PrefabLoader';
import type { Material3D } from '../../../engine/d3/materials/Material3D';
import { LineSprite3D, type ColorLike } from '../../../engine/d3/mesh/LineSprite3D';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import type { MeshRenderer } from '../../../engine/d3/mesh/MeshRenderer';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { SkinnedMeshSprite3D } from '../../../engine/d3/mesh/SkinnedMeshSprite3D';
import type { Node } from '../../../engine/ui/Node';
import { RES_GROUP_3D } from '../constants';
import { UIUtils } from './UIUtils';

/** The owner of an asynchronous answer: nothing is answered once it is destroyed. */
export interface AnswerOwner {
  readonly destroyed?: boolean;
}

/** Name of the wire box `showBounds` adds, and its colour (the engine's yellow). */
export const BOUNDS_DEBUG_NAME = 'qv.bounds';
const BOUNDS_DEBUG_COLOR: ColorLike = { x: 1, y: 1, z: 0, w: 1 };
const BOUNDS_LINES = 50;

const tempMatrix = new Matrix4();
const lineA = new Vector3();
const lineB = new Vector3();
const lineC = new Vector3();

function visitChild(child: Node, include: readonly string[] | null | undefined, exclude: readonly string[] | null | undefined): boolean {
  if (include) return include.includes(child.name);
  if (exclude) return !exclude.includes(child.name);
  return true;
}


/**
 * 3D sprite members of `Utils3D`: playing animator states, loading a model for
 * an owner, bounds, size and centre of a hierarchy, renderer and material,
 * debug lines, reparenting in place, and jobs spread over frames.
 */
export class ModelUtils extends UIUtils {
  /** Scratch for matrix inverses (here and in the projection members); holds garbage between calls. */
  static get tempMatrix(): Matrix4 {
    return tempMatrix;
  }

  /**
   * Plays a state on layer 0 of the sprite's animator (the default state
   * without a name). A given loop flag is stored on the state's clip, so it
   * holds for every later play of it; a given speed on the state.
   */
  static playAnimator3d(sprite: Sprite3D, name: string | null = null, speed?: number, loop?: boolean, normalizedTime?: number): void {
    const animator = ModelUtils.prepareState(sprite, name, speed, loop);
    animator?.play(name, 0, normalizedTime ?? Number.NaN);
  }

  /** `playAnimator3d` with a cross-fade of `duration` seconds from the state playing now. */
  static crossFadeAnimator3d(sprite: Sprite3D, duration: number, name: string | null = null, speed?: number, loop?: boolean, normalizedTime?: number): void {
    const animator = ModelUtils.prepareState(sprite, name, speed, loop);
    animator?.crossFade(name as string, duration, 0, normalizedTime ?? Number.NaN);
  }

  /** The name of the state that layer 0 of the sprite's animator plays, or nothing. */
  static getAnimatorCurPlayStateName(sprite: Sprite3D): string | undefined {
    const animator = sprite?.getComponent(Animator);
    if (!animator?.getControllerLayer(0)) return undefined;
    return animator.getCurrentAnimatorPlayState(0).animatorState?.name;
  }

  /**
   * Loads a 3D model file on the next frame (into the group `RES_GROUP_3D`
   * unless `group` is false) and calls `callback` with `owner` as receiver
   * and the loaded template (null when it failed). Callers show copies of
   * the template. Nothing is called without an owner or once it is destroyed.
   */
  static create3dModel<O extends AnswerOwner>(url: string, owner: O | null | undefined, callback: (this: O, model: Sprite3D | null) => void, group = true): void {
    ModelUtils.loadModel(url, group, (model) => {
      if (owner && !owner.destroyed) callback.call(owner, model);
    });
  }

  /**
   * `create3dModel` without the owner check: the prefab, or null when the
   * file fails, always answers (with `caller` as receiver), so a caller that
   * may be gone by then checks its own state.
   */
  static load3dPrefab<C>(url: string, caller: C, callback: (this: C, prefab: Sprite3D | null) => void): void {
    ModelUtils.loadModel(url, true, (model) => callback.call(caller, model));
  }

  private static loadModel(url: string, group: boolean, answer: (model: Sprite3D | null) => void): void {
    Engine.host.defer(() => {
      if (group) Engine.loader.setGroup(url, RES_GROUP_3D);
      const type = Engine.loader.typeOf(url) === SCENE3D ? SCENE3D : PREFAB3D;
      Engine.loader.load(
        url,
        Handler.create(null, (model: Sprite3D | null) => answer(model ?? null)),
        null,
        type,
      );
    });
  }

  /**
   * Bounds of the sprite and its descendants: in world space, or with
   * `local` in the sprite's own space. `include` names the children to visit
   * (else `exclude` the ones to leave out), at every depth. Without any mesh
   * the box is empty (min +∞, max −∞).
   */
  static get3dModelBounds(sprite: Sprite3D, local = false, include?: readonly string[] | null, exclude?: readonly string[] | null): Box3 {
    const box = new Box3();
    if (local) {
      if (sprite instanceof MeshSprite3D && sprite.meshFilter.sharedMesh) box.copy(sprite.meshFilter.sharedMesh.bounds);
    } else {
      const renderer = ModelUtils.getSpRenderer(sprite);
      if (renderer) box.copy(renderer.bounds);
    }
    for (const child of sprite.children) {
      if (!(child instanceof Sprite3D) || !visitChild(child, include, exclude)) continue;
      const b = ModelUtils.get3dModelBounds(child, local, include, exclude);
      if (local) b.applyMatrix4(child.transform.localMatrix);
      box.union(b);
    }
    return box;
  }

  /** Size of the local bounds (maximum − minimum). */
  static get3dLocalModelSize(sprite: Sprite3D, include?: readonly string[] | null, exclude?: readonly string[] | null): Vector3 {
    const b = ModelUtils.get3dModelBounds(sprite, true, include, exclude);
    return new Vector3().subVectors(b.max, b.min);
  }

  /** Size of the world bounds (maximum − minimum). */
  static get3dModelSize(sprite: Sprite3D, include?: readonly string[] | null, exclude?: readonly string[] | null): Vector3 {
    const b = ModelUtils.get3dModelBounds(sprite, false, include, exclude);
    return new Vector3().subVectors(b.max, b.min);
  }

  /** Centre of the bounds. */
  static get3dModelCenter(sprite: Sprite3D, local = false, include?: readonly string[] | null, exclude?: readonly string[] | null): Vector3 {
    const b = ModelUtils.get3dModelBounds(sprite, local, include, exclude);
    return new Vector3().subVectors(b.max, b.min).multiplyScalar(0.5).add(b.min);
  }

  /** The origin of the sprite's own space: (0, 0, 0) with `local`, else its world position. */
  static get3dModelOrigin(sprite: Sprite3D, local = false): Vector3 {
    const t = sprite.transform;
    tempMatrix.copy(t.localMatrix).invert();
    const p = t.localPosition.clone().applyMatrix4(tempMatrix);
    if (!local) p.applyMatrix4(t.worldMatrix);
    return p;
  }

  /** The renderer of a mesh or skinned mesh sprite (children are not searched), else nothing. */
  static getSpRenderer(sprite: Sprite3D | null | undefined): MeshRenderer | null {
    if (sprite instanceof SkinnedMeshSprite3D) return sprite.skinnedMeshRenderer;
    if (sprite instanceof MeshSprite3D) return sprite.meshRenderer;
    return null;
  }

  /** The renderer's shared material with `shared`, else the sprite's own instance (made on first use); nothing without a renderer. */
  static getSpMaterial(sprite: Sprite3D | null | undefined, shared = false): Material3D | null {
    const renderer = ModelUtils.getSpRenderer(sprite);
    if (!renderer) return null;
    return shared ? renderer.sharedMaterial : renderer.material;
  }

  /** Adds the triangle edges of a mesh sprite's mesh, in world space, to a line sprite. */
  static linearModel(sprite: Sprite3D, lines: LineSprite3D, color: ColorLike): void {
    if (!(sprite instanceof MeshSprite3D) || sprite instanceof SkinnedMeshSprite3D) return;
    const mesh = sprite.meshFilter.sharedMesh;
    if (!mesh) return;
    const vertices = mesh.getVertices();
    const stride = mesh.vertexDeclaration.vertexStride / 4;
    const indices = mesh.getIndices();
    const count = indices ? mesh.indexCount : mesh.vertexCount;
    const world = sprite.transform.worldMatrix;
    const at = (i: number, out: Vector3) => {
      const o = (indices ? indices[i] : i) * stride;
      return out.set(vertices[o], vertices[o + 1], vertices[o + 2]).applyMatrix4(world);
    };
    for (let i = 0; i + 2 < count; i += 3) {
      at(i, lineA);
      at(i + 1, lineB);
      at(i + 2, lineC);
      lines.addLine(lineA, lineB, color);
      lines.addLine(lineB, lineC, color);
      lines.addLine(lineC, lineA, color);
    }
  }

  /** Adds a wire box of the sprite's local bounds as a child (once). */
  static showBounds(sprite: Sprite3D): void {
    if (sprite.getChildByName(BOUNDS_DEBUG_NAME)) return;
    const size = ModelUtils.get3dLocalModelSize(sprite);
    if (!(size.x >= 0 && size.y >= 0 && size.z >= 0)) return;
    const lines = new LineSprite3D(BOUNDS_LINES, BOUNDS_DEBUG_NAME);
    const box = new MeshSprite3D(PrimitiveMesh.createBox(size.x, size.y, size.z));
    ModelUtils.linearModel(box, lines, BOUNDS_DEBUG_COLOR);
    box.meshFilter.sharedMesh?.destroy();
    box.destroy();
    lines.transform.localPosition = ModelUtils.get3dModelCenter(sprite, true).sub(ModelUtils.get3dModelOrigin(sprite, true));
    sprite.addChild(lines);
  }

  /** Moves a sprite under a new parent, keeping its world position, rotation and scale unless others are given. */
  static reparent3d(sprite: Sprite3D, parent: Sprite3D | Node, position?: Vector3 | null, rotation?: Quaternion | null, scale?: Vector3 | null): void {
    const t = sprite.transform;
    const pos = position ?? t.position.clone();
    const rot = rotation ?? t.rotation.clone();
    const scl = scale ?? t.scale.clone();
    parent.addChild(sprite);
    t.rotation = rot;
    t.position = pos;
    t.scale = scl;
  }

  /**
   * Runs `step` once per frame until it answers true or the node leaves its
   * parent; a frame that has already spent more than `budget` ms is skipped.
   */
  static runInFrames(node: Node, step: () => boolean | void, budget = 30): void {
    const timer = Engine.systemTimer;
    const stop = () => {
      timer.clear(node, tick);
      node.off(EngineEvent.REMOVED, null, stop);
    };
    const tick = () => {
      if (Engine.clock.timeInFrame() > budget) return;
      if (step()) stop();
    };
    timer.frameLoop(1, node, tick, null, false);
    node.once(EngineEvent.REMOVED, null, stop);
  }

  /** Duration of the last frame in seconds, on the main timer. */
  static getFrameDelta(): number {
    return Engine.timer.delta * 0.001;
  }

  /** The animator, with the named state's speed and clip loop flag set when given. */
  private static prepareState(sprite: Sprite3D, name: string | null, speed: number | undefined, loop: boolean | undefined): Animator | null {
    const animator = sprite?.getComponent(Animator);
    if (!animator) return null;
    const state = name ? animator.findState(name, 0) : null;
    if (state) {
      if (loop !== undefined && state.clip) state.clip.islooping = loop;
      if (speed !== undefined) state.speed = speed;
    }
    return animator;
  }
}
