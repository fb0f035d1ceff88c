import { Box3, Mesh as ThreeMesh, MeshBasicMaterial, SkinnedMesh, type Material as ThreeMaterial } from 'three';
import type { Material3D, MaterialUser } from '../materials/Material3D';

/** Stands in for a slot that has no material for a pass: never drawn. */
const NO_DRAW = new MeshBasicMaterial({ visible: false });

/**
 * Draws a mesh sprite's mesh with its materials, one per sub-mesh slot.
 * Each slot has a shared material (possibly used by many sprites) and, once
 * asked for, an instance of its own (`material`, a copy made on first read),
 * which then takes precedence for this sprite. Materials with several passes
 * draw the mesh once per pass.
 */
export class MeshRenderer implements MaterialUser {

  private shared: (Material3D | null)[] = [null];
  private instances: (Material3D | null)[] = [];
  /** Instances this renderer made itself (and so destroys with the sprite). */
  private readonly madeHere = new Set<Material3D>();
  private readonly passMeshes: ThreeMesh[] = [];
  private readonly _bounds = new Box3();
  private _enabled = true;
  private layerMask = 1;

  constructor(
    readonly object: ThreeMesh,
    private readonly localBounds: () => Box3 | null,
  ) {}

  get castShadow(): boolean {
    return this.object.castShadow;
  }

  set castShadow(v: boolean) {
    this.object.castShadow = !!v;
  }

  get receiveShadow(): boolean {
    return this.object.receiveShadow;
  }

  set receiveShadow(v: boolean) {
    this.object.receiveShadow = !!v;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    this._enabled = !!v;
    this.applyLayers();
  }

  get sharedMaterial(): Material3D | null {
    return this.shared[0] ?? null;
  }

  set sharedMaterial(m: Material3D | null) {
    this.setShared(0, m);
  }

  get sharedMaterials(): Material3D[] {
    return this.shared.filter((m): m is Material3D => !!m);
  }

  set sharedMaterials(list: Material3D[]) {
    this.forEachUsed((m) => m.users.delete(this));
    this.shared = list.length ? [...list] : [null];
    this.apply();
  }

  /** This sprite's own material of slot 0 (a copy of the shared one, made on first read). */
  get material(): Material3D | null {
    return this.getMaterial(0);
  }

  set material(m: Material3D | null) {
    this.setInstance(0, m);
  }

  getMaterial(slot: number): Material3D | null {
    let inst = this.instances[slot] ?? null;
    if (!inst) {
      const s = this.shared[slot];
      if (!s) return null;
      inst = s.clone();
      this.madeHere.add(inst);
      this.setInstance(slot, inst);
    }
    return inst;
  }

  setShared(slot: number, m: Material3D | null): void {
    this.forEachUsed((x) => x.users.delete(this));
    this.shared[slot] = m;
    this.apply();
  }

  setInstance(slot: number, m: Material3D | null): void {
    this.forEachUsed((x) => x.users.delete(this));
    const old = this.instances[slot];
    if (old && old !== m && this.madeHere.has(old)) {
      this.madeHere.delete(old);
      old.destroy();
    }
    this.instances[slot] = m;
    this.apply();
  }

  /** The material slot `i` draws with: its instance when it has one, else the shared one. */
  effectiveMaterial(slot: number): Material3D | null {
    return this.instances[slot] ?? this.shared[slot] ?? null;
  }

  get slotCount(): number {
    return Math.max(this.shared.length, this.instances.length);
  }

  /** World-space bounds of the mesh (a box owned by the renderer). */
  get bounds(): Box3 {
    const local = this.localBounds();
    if (!local) return this._bounds.makeEmpty();
    this.object.updateWorldMatrix(true, false);
    return this._bounds.copy(local).applyMatrix4(this.object.matrixWorld);
  }

  onMaterialQueueChanged(): void {
    this.apply();
  }

  /** @internal the sprite's render layer */
  setLayer(layer: number): void {
    this.layerMask = 1 << layer;
    this.applyLayers();
  }

  /** Copies slots (shared materials, and instances as shared copies) into another renderer. */
  copyTo(other: MeshRenderer): void {
    other.castShadow = this.castShadow;
    other.receiveShadow = this.receiveShadow;
    const n = this.slotCount;
    const list: Material3D[] = [];
    for (let i = 0; i < n; i++) {
      const m = this.effectiveMaterial(i);
      if (m) list.push(m);
    }
    other.sharedMaterials = list;
    other.enabled = this._enabled;
  }

  /** Puts the materials' passes on the three.js mesh (and its pass meshes). */
  apply(): void {
    const n = this.slotCount;
    const mats: (Material3D | null)[] = [];
    let passes = 1;
    let queue = 0;
    for (let i = 0; i < n; i++) {
      const m = this.effectiveMaterial(i);
      mats.push(m);
      if (m) {
        m.users.add(this);
        passes = Math.max(passes, m.passes.length);
        queue = Math.max(queue, m.renderQueue);
      }
    }
    const pick = (m: Material3D | null, p: number): ThreeMaterial => (m && m.passes[p]) || NO_DRAW;
    const forPass = (p: number): ThreeMaterial | ThreeMaterial[] => (n === 1 ? pick(mats[0], p) : mats.map((m) => pick(m, p)));
    this.object.material = forPass(0);
    this.object.renderOrder = queue;
    while (this.passMeshes.length < passes - 1) {
      const pm = this.object instanceof SkinnedMesh ? new SkinnedMesh(this.object.geometry) : new ThreeMesh(this.object.geometry);
      if (pm instanceof SkinnedMesh && this.object instanceof SkinnedMesh && this.object.skeleton) {
        pm.bind(this.object.skeleton, this.object.bindMatrix);
      }
      this.passMeshes.push(pm);
      this.object.add(pm);
    }
    while (this.passMeshes.length > passes - 1) this.object.remove(this.passMeshes.pop() as ThreeMesh);
    for (let p = 0; p < this.passMeshes.length; p++) {
      const pm = this.passMeshes[p];
      pm.geometry = this.object.geometry;
      pm.material = forPass(p + 1);
      pm.renderOrder = queue;
    }
    this.applyLayers();
  }

  /** @internal the geometry changed */
  syncGeometry(): void {
    for (const pm of this.passMeshes) pm.geometry = this.object.geometry;
  }

  /** @internal the sprite is destroyed: drops the materials this renderer made */
  destroy(): void {
    this.forEachUsed((m) => m.users.delete(this));
    for (const m of this.madeHere) m.destroy();
    this.madeHere.clear();
  }

  private applyLayers(): void {
    const mask = this._enabled ? this.layerMask : 0;
    this.object.layers.mask = mask;
    for (const pm of this.passMeshes) pm.layers.mask = mask;
  }

  private forEachUsed(fn: (m: Material3D) => void): void {
    for (const m of this.shared) if (m) fn(m);
    for (const m of this.instances) if (m) fn(m);
  }
}
