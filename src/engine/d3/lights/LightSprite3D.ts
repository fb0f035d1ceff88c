import { Vector3, type Light } from 'three';
import type { Scene3D } from '../core/Scene3D';
import { Sprite3D } from '../core/Sprite3D';
import { setLinearRGB } from '../math/colors';

/**
 * three.js lights are physical: a surface lit head-on by intensity 1 shows
 * 1/π of its colour. Lights of the 3D layer scale by π so that a white light
 * of intensity 1 shows a lit surface at its own colour.
 */
export const LIGHT_UNIT = Math.PI;

/** Base of light sprites: colour and intensity, applied each time the scene is drawn. */
export abstract class LightSprite3D extends Sprite3D {
  /** Light colour (r, g, b). */
  readonly color = new Vector3(1, 1, 1);
  intensity = 1;
  /** Whether the light casts shadows (when the renderer has shadows on). */
  castShadow = false;

  protected abstract readonly light: Light;
  private registeredIn: Scene3D | null = null;

  /** @internal copies colour and intensity into the three.js light */
  syncLight(): void {
    const l = this.light;
    setLinearRGB(l.color, this.color.x, this.color.y, this.color.z);
    l.intensity = this.intensity * LIGHT_UNIT;
    l.castShadow = this.castShadow;
  }

  protected initLight(light: Light): void {
    // Lights reach sprites of every render layer, whatever a camera's culling mask.
    light.layers.enableAll();
    this.object3D.add(light);
  }

  protected copyLightTo(other: LightSprite3D): void {
    other.color.copy(this.color);
    other.intensity = this.intensity;
    other.castShadow = this.castShadow;
  }

  protected override onDisplayChanged(displayed: boolean): void {
    if (displayed) {
      const s = this.scene;
      if (s) {
        this.registeredIn = s;
        s.addLight(this);
      }
    } else {
      this.registeredIn?.removeLight(this);
      this.registeredIn = null;
    }
  }
}
