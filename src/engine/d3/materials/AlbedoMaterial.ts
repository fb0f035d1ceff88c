import { Vector4, type MeshBasicMaterial, type MeshPhongMaterial, type Texture } from 'three';
import { setLinearRGB } from '../math/colors';
import { Material3D } from './Material3D';

type AlbedoThreeMaterial = MeshBasicMaterial | MeshPhongMaterial;

/**
 * Shared part of the unlit and lit materials: albedo texture and colour
 * (r, g, b, a; alpha is the opacity), intensity, tiling and offset of the
 * texture (x, y scale, z, w offset), vertex colours. Colour vectors are the
 * material's own: change their components in place or assign new ones.
 */
export abstract class AlbedoMaterial extends Material3D {
  readonly albedoColor = new Vector4(1, 1, 1, 1);
  albedoIntensity = 1;
  readonly tilingOffset = new Vector4(1, 1, 0, 0);

  private _albedoTexture: Texture | null = null;
  /** A copy of the albedo texture that carries this material's tiling (same pixels). */
  private tiled: Texture | null = null;
  private _vertexColor = false;

  protected constructor(material: AlbedoThreeMaterial) {
    super([{ material, fixed: {} }]);
    material.onBeforeRender = () => this.beforeRender();
  }

  protected get albedoMaterial(): AlbedoThreeMaterial {
    return this.threeMaterial as AlbedoThreeMaterial;
  }

  get albedoTexture(): Texture | null {
    return this._albedoTexture;
  }

  set albedoTexture(t: Texture | null) {
    if (this._albedoTexture === t) return;
    const had = !!this._albedoTexture;
    this._albedoTexture = t;
    this.dropTiled();
    this.syncMap();
    if (had !== !!t) this.albedoMaterial.needsUpdate = true;
  }

  get albedoColorR(): number {
    return this.albedoColor.x;
  }

  set albedoColorR(v: number) {
    this.albedoColor.x = v;
  }

  get albedoColorG(): number {
    return this.albedoColor.y;
  }

  set albedoColorG(v: number) {
    this.albedoColor.y = v;
  }

  get albedoColorB(): number {
    return this.albedoColor.z;
  }

  set albedoColorB(v: number) {
    this.albedoColor.z = v;
  }

  get albedoColorA(): number {
    return this.albedoColor.w;
  }

  set albedoColorA(v: number) {
    this.albedoColor.w = v;
  }

  get enableVertexColor(): boolean {
    return this._vertexColor;
  }

  set enableVertexColor(v: boolean) {
    if (this._vertexColor === !!v) return;
    this._vertexColor = !!v;
    this.albedoMaterial.vertexColors = this._vertexColor;
    this.albedoMaterial.needsUpdate = true;
  }

  override cloneTo(dest: Material3D): void {
    super.cloneTo(dest);
    if (!(dest instanceof AlbedoMaterial)) return;
    dest.albedoColor.copy(this.albedoColor);
    dest.albedoIntensity = this.albedoIntensity;
    dest.tilingOffset.copy(this.tilingOffset);
    dest.albedoTexture = this._albedoTexture;
    dest.enableVertexColor = this._vertexColor;
  }

  /** Also frees the tiled copy of the albedo texture (the texture itself belongs to whoever gave it). */
  override destroy(): void {
    if (this.destroyed) return;
    super.destroy();
    this.dropTiled();
  }

  /** Runs before each draw with this material: copies colour values and tiling in. */
  protected beforeRender(): void {
    const m = this.albedoMaterial;
    const c = this.albedoColor;
    const k = this.albedoIntensity;
    setLinearRGB(m.color, c.x * k, c.y * k, c.z * k);
    m.opacity = c.w;
    this.syncMap();
  }

  /** The tiled copy is this material's own: it holds GPU memory until disposed. */
  private dropTiled(): void {
    this.tiled?.dispose();
    this.tiled = null;
  }

  private syncMap(): void {
    const src = this._albedoTexture;
    const m = this.albedoMaterial;
    const t = this.tilingOffset;
    if (!src || (t.x === 1 && t.y === 1 && t.z === 0 && t.w === 0)) {
      m.map = src;
      return;
    }
    let tiled = this.tiled;
    if (!tiled) tiled = this.tiled = src.clone();
    if (tiled.wrapS !== src.wrapS || tiled.wrapT !== src.wrapT) {
      tiled.wrapS = src.wrapS;
      tiled.wrapT = src.wrapT;
      tiled.needsUpdate = true;
    }
    tiled.repeat.set(t.x, t.y);
    tiled.offset.set(t.z, t.w);
    m.map = tiled;
  }
}
