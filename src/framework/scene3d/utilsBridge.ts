// Members of `Utils` that the 3D helpers call. They live here until the
// utility families that own them land; then each line below becomes a
// re-export of the `Utils` member and this file goes away.
import { Box3, Vector3, type Vector4 } from 'three';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import type { Handler } from '../../engine/core/Handler';
import type { Node } from '../../engine/ui/Node';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { Material3D } from '../../engine/d3/materials/Material3D';
import type { LineSprite3D } from '../../engine/d3/mesh/LineSprite3D';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import type { MeshRenderer } from '../../engine/d3/mesh/MeshRenderer';

const lineA = new Vector3();
const lineB = new Vector3();
const lineC = new Vector3();

/** The renderer of a mesh or skinned mesh sprite, else null. */
export function getSpRenderer(sprite: unknown): MeshRenderer | null {
  return sprite instanceof MeshSprite3D ? sprite.meshRenderer : null;
}

/** The sprite's shared material when `shared`, else its own instance; null without a renderer. */
export function getSpMaterial(sprite: unknown, shared = false): Material3D | null {
  const r = getSpRenderer(sprite);
  if (!r) return null;
  return shared ? r.sharedMaterial : r.material;
}

/** Adds the triangle edges of a mesh sprite's mesh, in world space, to a line sprite. */
export function linearModel(sprite: unknown, lines: LineSprite3D, color: Vector4): void {
  if (!(sprite instanceof MeshSprite3D)) return;
  const mesh = sprite.meshFilter.sharedMesh;
  if (!mesh) return;
  const v = mesh.getVertices();
  const stride = mesh.vertexDeclaration.floatStride;
  const world = sprite.transform.worldMatrix;
  const idx = mesh.getIndices();
  const n = idx ? idx.length : mesh.vertexCount;
  for (let i = 0; i + 2 < n; i += 3) {
    const a = (idx ? idx[i] : i) * stride;
    const b = (idx ? idx[i + 1] : i + 1) * stride;
    const c = (idx ? idx[i + 2] : i + 2) * stride;
    lineA.set(v[a], v[a + 1], v[a + 2]).applyMatrix4(world);
    lineB.set(v[b], v[b + 1], v[b + 2]).applyMatrix4(world);
    lineC.set(v[c], v[c + 1], v[c + 2]).applyMatrix4(world);
    lines.addLine(lineA, lineB, color);
    lines.addLine(lineB, lineC, color);
    lines.addLine(lineC, lineA, color);
  }
}

type Names = readonly string[] | null | undefined;

/** World bounds of a sprite tree: with `include` only children so named, else all but `exclude`, at every depth. */
function modelBounds(sprite: Sprite3D, out: Box3, include: Names, exclude: Names): Box3 {
  const r = getSpRenderer(sprite);
  if (r) {
    const b = r.bounds;
    if (!b.isEmpty()) out.union(b);
  }
  for (const c of sprite.children) {
    if (!(c instanceof Sprite3D)) continue;
    if (include ? !include.includes(c.name) : exclude?.includes(c.name)) continue;
    modelBounds(c, out, include, exclude);
  }
  return out;
}

/** Size (max − min) of a sprite tree's world bounds. */
export function get3dModelSize(sprite: Sprite3D, include: Names = null, exclude: Names = null): Vector3 {
  const box = modelBounds(sprite, new Box3(), include, exclude);
  return box.max.clone().sub(box.min);
}

/** The last frame's duration on the engine's main timer, in seconds. */
export function getFrameDelta(): number {
  return Engine.timer.delta * 0.001;
}

/** The angle between two unit vectors in radians (0..π); 0 when either is zero. */
export function getDotRadian(a: Vector3, b: Vector3): number {
  if ((a.x === 0 && a.y === 0 && a.z === 0) || (b.x === 0 && b.y === 0 && b.z === 0)) return 0;
  return Math.acos(Math.max(-1, Math.min(1, a.dot(b))));
}

/** The point at t (clamped to 0..1) of the quadratic Bezier curve through p0, p1, p2, written into `out`. */
export function calcBezierPointEx(p0: Vector3, p1: Vector3, p2: Vector3, t: number, out: Vector3): Vector3 {
  const u = Math.max(0, Math.min(1, t));
  const k0 = (1 - u) * (1 - u);
  const k1 = 2 * u * (1 - u);
  const k2 = u * u;
  return out.set(k0 * p0.x + k1 * p1.x + k2 * p2.x, k0 * p0.y + k1 * p1.y + k2 * p2.y, k0 * p0.z + k1 * p1.z + k2 * p2.z);
}

/**
 * Runs `step` once per frame on the global timer until it answers true;
 * a frame that has already spent more than `budget` ms runs nothing. The
 * loop also ends when `node` leaves its parent.
 */
export function runInFrames(node: Node, step: Handler, budget = 30): void {
  const timer = Engine.systemTimer;
  const stop = (): void => {
    timer.clear(node, run);
    node.off(EngineEvent.REMOVED, node, stop);
  };
  const run = (): void => {
    if (Engine.clock.timeInFrame() > budget) return;
    if (step.run()) stop();
  };
  timer.frameLoop(1, node, run, null, false);
  node.once(EngineEvent.REMOVED, node, stop);
}
