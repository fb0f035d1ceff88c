import type { Mesh } from './Mesh';

/** Holds the mesh a mesh sprite shows; setting it swaps the geometry drawn. */
export class MeshFilter {
  private _mesh: Mesh | null = null;
  private readonly onChange: (mesh: Mesh | null) => void;

  constructor(onChange: (mesh: Mesh | null) => void) {
    this.onChange = onChange;
  }

  get sharedMesh(): Mesh | null {
    return this._mesh;
  }

  set sharedMesh(mesh: Mesh | null) {
    if (this._mesh === mesh) return;
    this._mesh = mesh;
    this.onChange(mesh);
  }
}
