import { Skeleton, SkinnedMesh, type Bone } from 'three';
import { Sprite3D, type CloneMap } from '../core/Sprite3D';
import type { Material3D } from '../materials/Material3D';
import type { Mesh } from './Mesh';
import { MeshSprite3D } from './MeshSprite3D';
import type { MeshRenderer } from './MeshRenderer';

/**
 * A mesh deformed by bones. The bones are sprites of the same tree (a glTF
 * skin's joints); a clone binds to the copies of its bones.
 */
export class SkinnedMeshSprite3D extends MeshSprite3D {
  constructor(mesh: Mesh | null = null, name = '', material: Material3D | null = null) {
    super(mesh, name, material, new SkinnedMesh());
  }

  get skinnedMesh(): SkinnedMesh {
    return this.object3D as SkinnedMesh;
  }

  get skinnedMeshRenderer(): MeshRenderer {
    return this.meshRenderer;
  }

  /** Binds the mesh to bones (sprites of the same tree) with their inverse bind matrices. */
  bindBones(bones: Sprite3D[], boneInverses?: Skeleton['boneInverses']): void {
    this.bindObjects(
      bones.map((b) => b.object3D as Bone),
      boneInverses,
    );
  }

  private bindObjects(bones: Bone[], boneInverses?: Skeleton['boneInverses']): void {
    const skeleton = new Skeleton(bones, boneInverses?.map((m) => m.clone()));
    this.skinnedMesh.bind(skeleton, this.skinnedMesh.bindMatrix);
    this.meshRenderer.apply();
  }

  protected override cloneSelf(): Sprite3D {
    const c = new SkinnedMeshSprite3D(this.meshFilter.sharedMesh, this.name);
    this.meshRenderer.copyTo(c.meshRenderer);
    c.skinnedMesh.bindMatrix.copy(this.skinnedMesh.bindMatrix);
    c.skinnedMesh.bindMatrixInverse.copy(this.skinnedMesh.bindMatrixInverse);
    c.skinnedMesh.bindMode = this.skinnedMesh.bindMode;
    return c;
  }

  protected override afterClone(source: Sprite3D, map: CloneMap): void {
    const src = (source as SkinnedMeshSprite3D).skinnedMesh.skeleton;
    if (!src) return;
    // A bone outside the cloned tree stays shared with the source.
    const bones = src.bones.map((b) => {
      const s = Sprite3D.fromObject(b);
      const copy = s ? map.get(s) : undefined;
      return (copy ? copy.object3D : b) as Bone;
    });
    this.bindObjects(bones, src.boneInverses);
  }
}
