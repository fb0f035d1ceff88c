import { Component } from '../../engine/core/Component';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';

/** A script that keeps its owner node, as a 3D sprite, from its wake-up on. */
export class OwnerScript extends Component {
  ownerSp: Sprite3D | null = null;

  override onAwake(): void {
    this.ownerSp = this.owner as Sprite3D;
  }
}
