import { MeshPhongMaterial, Vector4, type Texture } from 'three';
import { setLinearRGB } from '../math/colors';
import { AlbedoMaterial } from './AlbedoMaterial';
import type { Material3D } from './Material3D';

/**
 * A lit surface: Lambert diffuse from the albedo, and a Blinn-Phong
 * highlight of `specularColor` whose tightness is `shininess` (0..1; 0
 * spreads the highlight over the whole lit side).
 */
export class BlinnPhongMaterial extends AlbedoMaterial {
  /** Highlight colour (r, g, b, a). */
  readonly specularColor = new Vector4(1, 1, 1, 1);
  private _shininess = 0.078125;
  private _normalTexture: Texture | null = null;
  private _specularTexture: Texture | null = null;

  constructor() {
    super(new MeshPhongMaterial());
  }

  private get phong(): MeshPhongMaterial {
    return this.threeMaterial as MeshPhongMaterial;
  }

  get shininess(): number {
    return this._shininess;
  }

  set shininess(v: number) {
    this._shininess = Math.max(0, Math.min(1, Number(v) || 0));
  }

  get normalTexture(): Texture | null {
    return this._normalTexture;
  }

  set normalTexture(t: Texture | null) {
    if (!!this._normalTexture !== !!t) this.phong.needsUpdate = true;
    this._normalTexture = t;
    this.phong.normalMap = t;
  }

  get specularTexture(): Texture | null {
    return this._specularTexture;
  }

  set specularTexture(t: Texture | null) {
    if (!!this._specularTexture !== !!t) this.phong.needsUpdate = true;
    this._specularTexture = t;
    this.phong.specularMap = t;
  }

  clone(): BlinnPhongMaterial {
    const m = new BlinnPhongMaterial();
    this.cloneTo(m);
    return m;
  }

  override cloneTo(dest: Material3D): void {
    super.cloneTo(dest);
    if (!(dest instanceof BlinnPhongMaterial)) return;
    dest.specularColor.copy(this.specularColor);
    dest.shininess = this._shininess;
    dest.normalTexture = this._normalTexture;
    dest.specularTexture = this._specularTexture;
  }

  protected override beforeRender(): void {
    super.beforeRender();
    const m = this.phong;
    const exponent = this._shininess * 128;
    m.shininess = exponent;
    // three.js normalises the highlight by (n / 2 + 1); undo it so the peak is the specular colour.
    const k = 1 / (exponent / 2 + 1);
    const s = this.specularColor;
    setLinearRGB(m.specular, s.x * k, s.y * k, s.z * k);
  }
}
