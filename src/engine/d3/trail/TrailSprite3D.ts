import { Matrix4, Mesh as ThreeMesh, Vector3 } from 'three';
import { Component } from '../../core/Component';
import { Sprite3D } from '../core/Sprite3D';
import { Material3D } from '../materials/Material3D';
import { CullMode } from '../materials/RenderState';
import { UnlitMaterial } from '../materials/UnlitMaterial';
import { Mesh } from '../mesh/Mesh';
import { VertexDeclaration } from '../mesh/VertexDeclaration';
import type { RGBA } from '../particles/ParticleSettings';

/** How a trail looks, as prefab files carry it (seconds and world units). */
export interface TrailSettings {
  /** How long a point of the trail lives. */
  time: number;
  /** A new point is laid once the sprite moved this far. */
  minVertexDistance: number;
  width: number;
  /** Width at the tail, as a multiple of `width`. */
  endWidthScale: number;
  startColor: RGBA;
  endColor: RGBA;
  /** Points kept at most (the mesh is allocated for them once). */
  maxPoints: number;
}

export function defaultTrailSettings(): TrailSettings {
  return { time: 0.5, minVertexDistance: 0.1, width: 0.5, endWidthScale: 0, startColor: [1, 1, 1, 1], endColor: [1, 1, 1, 0], maxPoints: 64 };
}

const DECL = VertexDeclaration.parse('POSITION,COLOR');
const IDENTITY = new Matrix4();
const head = new Vector3();
const side = new Vector3();

/**
 * Lays points where the trail sprite passes and draws a ribbon through them
 * across the sprite's up axis, fading from the start to the end colour.
 * Runs after the frame's scripts moved things (late update).
 */
export class TrailFilter extends Component {
  declare owner: TrailSprite3D | null;
  /** x, y, z, side x, y, z, age per point; newest last. */
  private readonly pts: Float32Array;
  private n = 0;
  private readonly capacity: number;

  constructor(readonly settings: TrailSettings) {
    super();
    this.capacity = Math.max(2, Math.floor(settings.maxPoints));
    this.pts = new Float32Array(this.capacity * 7);
  }

  get pointCount(): number {
    return this.n;
  }

  /** Forgets every point (a trail shown again starts where the sprite is). */
  clear(): void {
    this.n = 0;
    this.owner?.writeRibbon(this.pts, 0, head, side);
  }

  override onEnable(): void {
    this.clear();
  }

  override onLateUpdate(): void {
    const o = this.owner;
    if (!o) return;
    const dt = o.timer.delta / 1000;
    const s = this.settings;
    const p = this.pts;
    for (let i = 0; i < this.n; i++) p[i * 7 + 6] += dt;
    // Drop points older than the trail's time (they are the oldest, at the front).
    let drop = 0;
    while (drop < this.n && p[drop * 7 + 6] >= s.time) drop++;
    if (drop > 0) {
      p.copyWithin(0, drop * 7, this.n * 7);
      this.n -= drop;
    }
    head.copy(o.transform.position);
    o.transform.getUp(side).multiplyScalar(s.width / 2);
    const last = (this.n - 1) * 7;
    const far = this.n === 0 || (head.x - p[last]) ** 2 + (head.y - p[last + 1]) ** 2 + (head.z - p[last + 2]) ** 2 >= s.minVertexDistance ** 2;
    if (far && dt > 0) {
      if (this.n === this.capacity) {
        p.copyWithin(0, 7, this.n * 7);
        this.n--;
      }
      const k = this.n++ * 7;
      p[k] = head.x;
      p[k + 1] = head.y;
      p[k + 2] = head.z;
      p[k + 3] = side.x;
      p[k + 4] = side.y;
      p[k + 5] = side.z;
      p[k + 6] = 0;
    }
    o.writeRibbon(p, this.n, head, side);
  }
}

/** A sprite that leaves a fading ribbon behind it while it moves. Hide it (active = false) to hide the trail. */
export class TrailSprite3D extends Sprite3D {
  readonly trailFilter: TrailFilter;
  readonly material: UnlitMaterial;
  private readonly mesh: Mesh;
  private readonly ribbon: ThreeMesh;

  constructor(settings: TrailSettings = defaultTrailSettings(), name = '') {
    super(name);
    this.trailFilter = new TrailFilter({ ...settings, startColor: [...settings.startColor], endColor: [...settings.endColor] });
    const cap = Math.max(2, Math.floor(settings.maxPoints));
    // One edge per point plus the head; two triangles between neighbouring edges.
    const edges = cap + 1;
    const indices = new Uint16Array((edges - 1) * 6);
    for (let i = 0; i < edges - 1; i++) indices.set([2 * i, 2 * i + 1, 2 * i + 2, 2 * i + 2, 2 * i + 1, 2 * i + 3], i * 6);
    this.mesh = Mesh.fromVertices(DECL, new Float32Array(edges * 2 * DECL.floatStride), indices, 'trail');
    this.mesh.geometry.setDrawRange(0, 0);
    this.material = new UnlitMaterial();
    this.material.renderMode = Material3D.RENDERMODE_TRANSPARENT;
    this.material.cull = CullMode.Off;
    this.material.enableVertexColor = true;
    this.ribbon = new ThreeMesh(this.mesh.geometry, this.material.threeMaterial);
    // The ribbon is written in world coordinates.
    this.ribbon.matrixWorldAutoUpdate = false;
    this.ribbon.matrixWorld.copy(IDENTITY);
    this.ribbon.frustumCulled = false;
    this.object3D.add(this.ribbon);
    this.addComponentInstance(this.trailFilter);
  }

  get settings(): TrailSettings {
    return this.trailFilter.settings;
  }

  /** @internal writes the ribbon from the points (oldest first) and the head */
  writeRibbon(pts: Float32Array, n: number, headPos: Vector3, headSide: Vector3): void {
    const v = this.mesh.getVertices();
    const s = this.trailFilter.settings;
    const stride = DECL.floatStride;
    const edges = n === 0 ? 0 : n + 1;
    for (let e = 0; e < edges; e++) {
      // Edge 0 is the head; edge e > 0 is point n − e.
      const k = (n - e) * 7;
      const x = e === 0 ? headPos.x : pts[k];
      const y = e === 0 ? headPos.y : pts[k + 1];
      const z = e === 0 ? headPos.z : pts[k + 2];
      const sx = e === 0 ? headSide.x : pts[k + 3];
      const sy = e === 0 ? headSide.y : pts[k + 4];
      const sz = e === 0 ? headSide.z : pts[k + 5];
      const t = e === 0 ? 0 : Math.min(1, pts[k + 6] / Math.max(1e-6, s.time));
      const w = 1 + (s.endWidthScale - 1) * t;
      const o = e * 2 * stride;
      v[o] = x - sx * w;
      v[o + 1] = y - sy * w;
      v[o + 2] = z - sz * w;
      v[o + stride] = x + sx * w;
      v[o + stride + 1] = y + sy * w;
      v[o + stride + 2] = z + sz * w;
      for (let c = 0; c < 4; c++) {
        const col = s.startColor[c] + (s.endColor[c] - s.startColor[c]) * t;
        v[o + 3 + c] = col;
        v[o + stride + 3 + c] = col;
      }
    }
    this.mesh.uploadVertices(0, edges * 2 * stride);
    this.mesh.geometry.setDrawRange(0, Math.max(0, edges - 1) * 6);
  }

  protected override applyLayer(): void {
    this.object3D.layers.set(this.layer);
    this.ribbon.layers.set(this.layer);
  }

  protected override cloneSelf(): Sprite3D {
    const c = new TrailSprite3D(this.trailFilter.settings, this.name);
    this.material.cloneTo(c.material);
    return c;
  }

  protected override onDestroy(): void {
    this.mesh.destroy();
    this.material.destroy();
  }
}
