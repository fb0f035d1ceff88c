/*
 * Wraps a three.js point light as a sprite whose falloff comes from `range` alone, handed to the
 * light on each sync.
 */
import { PointLight } from 'three';
import { Sprite3D } from '../core/Sprite3D';
import { LightSprite3D } from './LightSprite3D';

/** Light from a point, fading to nothing at `range`. */
export class PointLight3D extends LightSprite3D {
  range = 6;
  protected readonly light = new PointLight();

  constructor(name = 'pointLight') {
    super(name);
    this.initLight(this.light);
    this.light.decay = 0;
    this.syncLight();
  }

  override syncLight(): void {
    super.syncLight();
    // A negative range clamps to 0, which three.js takes as no distance limit.
    this.light.distance = Math.max(0, this.range);
  }

  protected override cloneSelf(): Sprite3D {
    const c = new PointLight3D(this.name);
    this.copyLightTo(c);
    c.range = this.range;
    return c;
  }
}
