/*
 * Joins a mesh, its materials and a three.js mesh object into one sprite. Assigning the filter's
 * `sharedMesh` swaps the object's geometry and then has the renderer hand it on to its extra pass
 * meshes, while the renderer looks after materials and layers.
 */
import { BufferGeometry, Mesh as ThreeMesh } from 'three';
import { Sprite3D } from '../core/Sprite3D';
import { BlinnPhongMaterial } from '../materials/BlinnPhongMaterial';
import type { Material3D } from '../materials/Material3D';
import type { Mesh } from './Mesh';
import { MeshFilter } from './MeshFilter';
import { MeshRenderer } from './MeshRenderer';

const EMPTY = new BufferGeometry();
let defaultMaterial: BlinnPhongMaterial | null = null;

/** The material of mesh sprites made without one: plain white, lit. */
export function getDefaultMaterial(): BlinnPhongMaterial {
  return (defaultMaterial ??= new BlinnPhongMaterial());
}

/** A sprite that shows a mesh. */
export class MeshSprite3D extends Sprite3D {
  readonly meshFilter: MeshFilter;
  readonly meshRenderer: MeshRenderer;

  constructor(mesh: Mesh | null = null, name = '', material: Material3D | null = null, object: ThreeMesh = new ThreeMesh(EMPTY)) {
    super(name, object);
    // The bounds callback reads `meshFilter` only when called, so the renderer can be built before
    // the filter exists.
    this.meshRenderer = new MeshRenderer(object, () => this.meshFilter.sharedMesh?.bounds ?? null);
    this.meshFilter = new MeshFilter((m) => {
      object.geometry = m ? m.geometry : EMPTY;
      this.meshRenderer.syncGeometry();
    });
    // A null mesh equals the filter's initial value, so no change fires and the object keeps the
    // geometry it came with.
    this.meshFilter.sharedMesh = mesh;
    this.meshRenderer.sharedMaterial = material ?? getDefaultMaterial();
  }

  /** The renderer (mesh sprites and skinned mesh sprites alike). */
  get renderer(): MeshRenderer {
    return this.meshRenderer;
  }

  protected override applyLayer(): void {
    this.meshRenderer?.setLayer(this.layer);
  }

  protected override cloneSelf(): Sprite3D {
    // The clone starts with the default material; `copyTo` then replaces its slots, passing this
    // sprite's own instances on as shared materials.
    const c = new MeshSprite3D(this.meshFilter.sharedMesh, this.name);
    this.meshRenderer.copyTo(c.meshRenderer);
    return c;
  }

  protected override onDestroy(): void {
    this.meshRenderer.destroy();
  }
}
