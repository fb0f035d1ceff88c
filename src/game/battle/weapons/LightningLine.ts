import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Random } from '../../../engine/core/Random';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { MATERIAL3D } from '../../../engine/d3/loader/PrefabLoader';
import { AlbedoMaterial } from '../../../engine/d3/materials/AlbedoMaterial';
import { Mesh } from '../../../engine/d3/mesh/Mesh';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { VertexDeclaration } from '../../../engine/d3/mesh/VertexDeclaration';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { ResPath } from '../../defs/ResPath';

/** The ribbon's vertex layout: 8 floats a vertex. */
const LAYOUT = 'POSITION,NORMAL,UV';
const FLOATS = 8;
/** The texture repeats every this many units along a bolt of width 1. */
const U_LENGTH = 16;
/** The material's texture holds this many bolt pictures along V; each bolt shows one. */
const BANDS = 4;
/** Recursion guard for a `detail` set by hand to 0. */
const MAX_DEPTH = 12;
const UP = new Vector3(0, 1, 0);
const X_AXIS = new Vector3(1, 0, 0);

/**
 * One bolt of chain lightning between two points for a while: a flat
 * ribbon along a jagged polyline, made by recursive midpoint displacement
 * and rebuilt with fresh offsets every frame, so it flickers. The ribbon
 * is turned toward the default camera. Its one mesh is written and
 * uploaded in place each frame (9 points, 18 vertices, 48 indices); the
 * mesh and its sprite go with the script.
 */
export class LightningLine extends Component {
  declare owner: Sprite3D | null;
  /** Ribbon width, world units. */
  width = 1;
  /** A segment is split again while the current displacement is at least this. */
  detail = 0.25;
  /** Size of the random offset of the first split. */
  displacement = 1.25;
  /** Rebuild the bolt every frame. */
  bUpdate = true;
  readonly startPos = new Vector3();
  readonly endPos = new Vector3();
  /** While set and alive, the start follows it. */
  startTarget: Sprite3D | null = null;
  /** The polyline of the current frame; its points are the bolt's own, reused. */
  readonly linePosList: Vector3[] = [];
  /** The ribbon, in the scene of the script's sprite: its vertices are world coordinates. */
  meshSprite: MeshSprite3D | null = null;
  readonly tempVec3 = new Vector3();

  private mesh: Mesh | null = null;
  private material: AlbedoMaterial | null = null;
  private pointCount = 0;
  /** Midpoints of the recursion, one per depth. */
  private readonly mids: Vector3[] = [];
  /** The side vector of the current frame (unit length): each point's two vertices lie `width` apart along it. */
  readonly side = new Vector3();
  private readonly half = new Vector3();
  private readonly toCamera = new Vector3();
  /** u of the previous point's two vertices. */
  private u0 = 0;
  private u1 = 0;
  /** Its own stream, seeded on the frame it starts: the material may come on any frame, and what it draws then must not move the shared source. */
  private readonly rng = new Random();
  /** The band it shows, chosen when it starts. */
  private band = 0;

  override onAwake(): void {
    this.rng.seed(Random.next() * 0x100000000);
    this.band = Math.floor(this.rng.next() * BANDS);
    const scene = this.owner?.scene;
    const sprite = new MeshSprite3D(null, 'lightning_line');
    // Hidden until its material has come: a ribbon in the default material would show white.
    sprite.active = false;
    scene?.addChild(sprite);
    this.meshSprite = sprite;
    const loaded = Engine.loader.getRes<AlbedoMaterial>(ResPath.EFF_LIGHTNING_MAT);
    if (loaded) this.onMaterial(loaded);
    else Engine.loader.load(ResPath.EFF_LIGHTNING_MAT, Handler.create(this, this.onMaterial), null, MATERIAL3D);
  }

  /** Both ends, their displacement, and with a life above 0 the script's end after that many ms of its sprite's time. */
  init(start: Vector3, end: Vector3, life: number): void {
    this.startPos.copy(start);
    this.endPos.copy(end);
    this.updateDisplacement();
    if (life > 0) this.owner?.timer.once(life, this, this.destroy);
  }

  setStartPos(p: Vector3): void {
    this.startPos.copy(p);
    this.updateDisplacement();
  }

  setEndPos(p: Vector3): void {
    this.endPos.copy(p);
    this.updateDisplacement();
  }

  setStartTarget(sprite: Sprite3D | null): void {
    this.startTarget = sprite;
  }

  startUpdate(): void {
    this.bUpdate = true;
  }

  stopUpdate(): void {
    this.bUpdate = false;
  }

  isUpdate(): boolean {
    return this.bUpdate;
  }

  /** A twentieth of the bolt's length, within 0.5 … 10; the detail a fifth of it, so every bolt splits three times. */
  updateDisplacement(): void {
    this.displacement = Math.min(10, Math.max(0.5, this.startPos.distanceTo(this.endPos) / 20));
    this.detail = this.displacement / 5;
  }

  override onUpdate(): void {
    if (!this.bUpdate) return;
    const target = this.startTarget;
    if (target && !target.destroyed) this.setStartPos(target.transform.position);
    this.pointCount = 0;
    this.collectLinPos(this.startPos, this.endPos, this.displacement);
    this.append(this.endPos);
    if (this.linePosList.length !== this.pointCount) this.linePosList.length = this.pointCount;
    this.updateMesh();
  }

  /** Appends the points from `a` up to `b` (not `b`): `a` when the displacement `d` is below the detail, else both halves about a displaced midpoint. */
  collectLinPos(a: Vector3, b: Vector3, d: number, depth = 0): void {
    if (d < this.detail || depth >= MAX_DEPTH) {
      this.append(a);
      return;
    }
    const m = (this.mids[depth] ??= new Vector3()).addVectors(a, b).multiplyScalar(0.5);
    const k = d * 3;
    m.x += (this.rng.next() - 0.5) * k;
    m.y += (this.rng.next() - 0.5) * k;
    m.z += (this.rng.next() - 0.5) * k;
    this.collectLinPos(a, m, d / 2, depth + 1);
    this.collectLinPos(m, b, d / 2, depth + 1);
  }

  /** Writes the ribbon: two vertices per point, `width` apart along one side vector that faces the camera. */
  updateMesh(): void {
    const n = this.pointCount;
    const sprite = this.meshSprite;
    if (n < 2 || !sprite || sprite.destroyed) return;
    const pts = this.linePosList;
    const mesh = this.meshFor(n, sprite);
    this.sideVector(pts[0], pts[1]);
    const v = mesh.getVertices();
    this.u0 = 0;
    this.u1 = 0;
    for (let i = 0; i < n; i++) this.generateVerticesByPos(i > 0 ? pts[i - 1] : null, pts[i], v, i);
    mesh.uploadVertices();
  }

  /**
   * The two vertices of point `p` at index `i`: p ∓ half the width along the
   * side vector, normal up, v 0 and 1, u grown from the previous pair's by
   * the way from `prev` ÷ (16 × width); the first pair starts at u 0.
   */
  generateVerticesByPos(prev: Vector3 | null, p: Vector3, out: Float32Array, i: number): void {
    const du = prev ? prev.distanceTo(p) / (U_LENGTH * this.width) : 0;
    const h = this.half.copy(this.side).multiplyScalar(0.5 * this.width);
    this.u0 += du;
    this.u1 += du;
    let o = i * 2 * FLOATS;
    out[o] = p.x - h.x;
    out[o + 1] = p.y - h.y;
    out[o + 2] = p.z - h.z;
    out[o + 3] = 0;
    out[o + 4] = 1;
    out[o + 5] = 0;
    out[o + 6] = this.u0;
    out[o + 7] = 0;
    o += FLOATS;
    out[o] = p.x + h.x;
    out[o + 1] = p.y + h.y;
    out[o + 2] = p.z + h.z;
    out[o + 3] = 0;
    out[o + 4] = 1;
    out[o + 5] = 0;
    out[o + 6] = this.u1;
    out[o + 7] = 1;
  }

  override onDestroy(): void {
    if (this.meshSprite && !this.meshSprite.destroyed) this.meshSprite.destroy();
    this.meshSprite = null;
    this.mesh?.destroy();
    this.mesh = null;
    this.material?.destroy();
    this.material = null;
  }

  private append(p: Vector3): void {
    const list = this.linePosList;
    const at = this.pointCount++;
    if (at < list.length) list[at].copy(p);
    else list.push(p.clone());
  }

  /** The ribbon's mesh for n points: made the first time (and only again if the count changed), with its fixed triangles. */
  private meshFor(n: number, sprite: MeshSprite3D): Mesh {
    const have = this.mesh;
    if (have && have.vertexCount === 2 * n) return have;
    const indices = new Uint16Array(6 * (n - 1));
    for (let i = 0, k = 0; i < n - 1; i++) {
      const a = 2 * i;
      indices[k++] = a + 2;
      indices[k++] = a;
      indices[k++] = a + 3;
      indices[k++] = a;
      indices[k++] = a + 1;
      indices[k++] = a + 3;
    }
    const mesh = Mesh.fromVertices(VertexDeclaration.parse(LAYOUT), new Float32Array(2 * n * FLOATS), indices, 'lightning');
    sprite.meshFilter.sharedMesh = mesh;
    have?.destroy();
    this.mesh = mesh;
    return mesh;
  }

  /** normalize(cross(p1 − p0, camera − p0)); without a camera the ribbon lies flat; along the view line it turns about X. */
  private sideVector(p0: Vector3, p1: Vector3): void {
    const camera = Helper.getDefaultCamera();
    const along = this.tempVec3.subVectors(p1, p0);
    const view = camera ? this.toCamera.copy(camera.transform.position).sub(p0) : this.toCamera.copy(UP);
    const s = this.side.crossVectors(along, view);
    if (s.lengthSq() === 0) s.crossVectors(along, X_AXIS);
    if (s.lengthSq() === 0) s.copy(X_AXIS);
    s.normalize();
  }

  private onMaterial(loaded: unknown): void {
    const sprite = this.meshSprite;
    if (!(loaded instanceof AlbedoMaterial) || !sprite || sprite.destroyed) return;
    const m = loaded.clone() as AlbedoMaterial;
    m.tilingOffset.w = this.band / BANDS;
    sprite.meshRenderer.sharedMaterial = m;
    sprite.active = true;
    this.material = m;
  }
}
