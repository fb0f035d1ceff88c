import { Vector3, type Box3 } from 'three';
import { Component } from '../../engine/core/Component';
import { Engine } from '../../engine/core/Engine';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { LineSprite3D } from '../../engine/d3/mesh/LineSprite3D';
import { createWireBox } from './wireBox';

/**
 * Keeps a bounding box centred on its sprite (plus an optional offset)
 * every frame, at the size it had when handed over, and can show it as a
 * wire frame in the sprite's scene (not under the sprite, so it neither
 * turns nor scales with it; it stays while the script is disabled and goes
 * when the script is destroyed). The box handed to `init` is moved in place.
 */
export class BoundBoxScript extends Component {
  declare owner: Sprite3D | null;
  sp: Sprite3D | null = null;
  boundBox: Box3 | null = null;
  delta: Vector3 | null = null;
  linearSp: LineSprite3D | null = null;

  private readonly centre = new Vector3();
  private readonly extent = new Vector3();

  override onAwake(): void {
    this.sp = this.owner;
  }

  override onEnable(): void {
    this.addToScene();
  }

  init(box: Box3, show = true, offset?: Vector3 | null): void {
    this.boundBox = box;
    this.delta = offset ?? null;
    if (!show) return;
    box.getSize(this.extent);
    this.linearSp = createWireBox(this.extent.x, this.extent.y, this.extent.z);
    this.addToScene();
  }

  /** Places the wire frame at the box centre in the sprite's scene. */
  addToScene(): void {
    const sp = this.sp;
    const lines = this.linearSp;
    if (!sp || !lines) return;
    sp.scene?.addChild(lines);
    lines.transform.position = this.centreOf(sp);
  }

  getBoundBox(): Box3 | null {
    return this.boundBox;
  }

  override onUpdate(): void {
    const sp = this.sp;
    const box = this.boundBox;
    if (!sp || !box) return;
    const half = box.getSize(this.extent).multiplyScalar(0.5);
    const c = this.centreOf(sp);
    box.min.copy(c).sub(half);
    box.max.copy(c).add(half);
    if (this.linearSp) this.linearSp.transform.position = c;
  }

  /** The wire frame lives in the scene, not under the sprite, so it goes with the script (as the physics binding's does). */
  override onDestroy(): void {
    const lines = this.linearSp;
    this.linearSp = null;
    if (lines) Engine.later.callLater(lines, lines.destroy);
  }

  private centreOf(sp: Sprite3D): Vector3 {
    const c = this.centre.copy(sp.transform.position);
    return this.delta ? c.add(this.delta) : c;
  }
}
