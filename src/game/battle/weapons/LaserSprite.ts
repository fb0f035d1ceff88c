import { Quaternion, Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Mesh } from '../../../engine/d3/mesh/Mesh';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { UnlitMaterial } from '../../../engine/d3/materials/UnlitMaterial';

const ROD_RADIUS = 0.1;
const UP = new Vector3(0, 1, 0);

/**
 * The laser's beam: a thin red rod (radius 0.1, height 1 along its up axis,
 * unlit, opaque) under the script's sprite, spanning from the mount node to
 * the end point while shown. `shoot` shows it, `stopShoot` hides it after a
 * delay on the rod's timer unless a hide is pending already.
 */
export class LaserSprite extends Component {
  declare owner: Sprite3D | null;
  /** The rod, child of the script's sprite. */
  laserSp: MeshSprite3D | null = null;
  laserVisible = false;
  readonly startPos = new Vector3();
  readonly endPos = new Vector3();
  /** While shown, the beam starts at this node's position. */
  mountNode: Sprite3D | null = null;
  readonly tempVec3 = new Vector3();
  private readonly turn = new Quaternion();
  private readonly along = new Vector3();
  private mesh: Mesh | null = null;
  private material: UnlitMaterial | null = null;

  override onAwake(): void {
    const material = new UnlitMaterial();
    material.albedoColor.set(1, 0, 0, 1);
    const mesh = PrimitiveMesh.createCylinder(ROD_RADIUS, 1);
    const rod = new MeshSprite3D(mesh, 'laser_rod', material);
    rod.active = this.laserVisible;
    this.owner?.addChild(rod);
    this.laserSp = rod;
    this.mesh = mesh;
    this.material = material;
  }

  init(): void {}

  setStartPos(p: Vector3): void {
    this.startPos.copy(p);
  }

  setEndPos(p: Vector3): void {
    this.endPos.copy(p);
  }

  /** Shows the beam from `start` (then from the mount node) to `end`, cancelling a pending hide. */
  shoot(start: Vector3, end: Vector3, mountNode: Sprite3D | null): void {
    this.laserVisible = true;
    if (this.laserSp) this.laserSp.active = true;
    this.startPos.copy(start);
    this.endPos.copy(end);
    this.laserSp?.timer.clear(this, this.hideLaser);
    this.mountNode = mountNode;
    this.place();
  }

  /** Hides the beam `ms` later (a pending hide stays as it is), or at once for 0 or less. */
  stopShoot(ms: number): void {
    const rod = this.laserSp;
    if (ms > 0 && rod) {
      if (!rod.timer.has(this, this.hideLaser)) rod.timer.once(ms, this, this.hideLaser);
    } else {
      this.hideLaser();
    }
  }

  hideLaser(): void {
    this.laserVisible = false;
    if (this.laserSp) this.laserSp.active = false;
  }

  override onUpdate(): void {
    this.place();
  }

  /** Spans the rod from the mount node (or the start) to the end: at their middle, scaled to their distance along its up axis, turned onto their line. */
  private place(): void {
    const rod = this.laserSp;
    const mount = this.mountNode;
    if (!this.laserVisible || !rod || (mount && mount.destroyed)) return;
    if (mount) this.startPos.copy(mount.transform.position);
    const along = this.along.subVectors(this.endPos, this.startPos);
    const length = along.length();
    rod.transform.position = this.tempVec3.addVectors(this.startPos, this.endPos).multiplyScalar(0.5);
    if (length > 0) rod.transform.rotation = this.turn.setFromUnitVectors(UP, along.divideScalar(length));
    rod.transform.scale = this.tempVec3.set(1, length, 1);
  }

  override onDestroy(): void {
    this.laserSp?.timer.clear(this, this.hideLaser);
    if (this.laserSp && !this.laserSp.destroyed) this.laserSp.destroy();
    this.laserSp = null;
    this.mesh?.destroy();
    this.material?.destroy();
  }
}
