import { DirectionalLight, Vector3 } from 'three';
import { Sprite3D } from '../core/Sprite3D';
import { LightSprite3D } from './LightSprite3D';

const tmpUp = new Vector3();
const tmpTarget = new Vector3();

/** Light from far away, shining along the sprite's forward (local −Z). */
export class DirectionalLight3D extends LightSprite3D {
  protected readonly light = new DirectionalLight();

  constructor(name = 'directionLight') {
    super(name);
    this.initLight(this.light);
    this.light.target.position.set(0, 0, -1);
    this.object3D.add(this.light.target);
    this.syncLight();
  }

  /** The direction the light shines in, world space (a vector owned by the light). */
  get direction(): Vector3 {
    return this.transform.forward;
  }

  set direction(d: Vector3) {
    if (d.lengthSq() === 0) return;
    const up = Math.abs(d.y) > 0.999 * d.length() ? tmpUp.set(0, 0, 1) : tmpUp.set(0, 1, 0);
    this.transform.lookAt(tmpTarget.copy(this.transform.position).add(d), up);
  }

  protected override cloneSelf(): Sprite3D {
    const c = new DirectionalLight3D(this.name);
    this.copyLightTo(c);
    return c;
  }
}
