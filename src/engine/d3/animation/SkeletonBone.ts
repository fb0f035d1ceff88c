import type { Bone } from 'three';
import type { Sprite3D } from '../core/Sprite3D';

/**
 * One bone of an animated model, as its animator hands it out by name
 * (`Animator.getBone`). A model's bones are sprites of its tree, posed by
 * the animator, so the bone's display container is the bone's own sprite:
 * whatever is added to it follows the bone. `update` runs once per animator
 * update, after the pose is applied; callers may replace it on the object.
 */
export class SkeletonBone {
  private sprite: Sprite3D | null = null;

  constructor(
    readonly name: string,
    private readonly root: Sprite3D,
  ) {}

  /** The bone's sprite below the animated model, found by name (null while there is none). */
  get container(): Sprite3D | null {
    const cached = this.sprite;
    if (cached && !cached.destroyed && cached.parent) return cached;
    const found = this.root.destroyed ? null : this.root.getChildByNameDeep(this.name);
    this.sprite = found && (found.object3D as Bone).isBone === true ? found : null;
    return this.sprite;
  }

  /** Runs after every update of the animator; nothing by default. */
  update(): void {}
}
