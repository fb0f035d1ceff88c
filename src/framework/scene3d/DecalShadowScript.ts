import { Vector3 } from 'three';
import { Component } from '../../engine/core/Component';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { AlbedoMaterial } from '../../engine/d3/materials/AlbedoMaterial';
import type { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { Log } from '../core/debug';
import { BaseEvent } from '../core/eventNames';
import { AutoReleaseManager } from './AutoReleaseManager';
import { Helper } from './helper/Helper';
import { isTextureLoading, materialEvents } from './materials/MaterialEvents';
import { Utils3D } from '../core/utils/Utils3D';

/** What the script keeps on the sprite it shades. */
interface ShadedSprite {
  /** Model size along x, y and z, measured once. */
  long?: number;
  height?: number;
  width?: number;
  /** The shadow's fixed height, set at the first update. */
  shadowY?: number;
}

/** Intensity of the shadow on the ground; it fades to 0 at this height above it. */
const GROUND_INTENSITY = 1.2;
const FADE_HEIGHT = 3;
/** Sinking less than this (rounding of the ground level) does not count as below the ground. */
const GROUND_TOLERANCE = 1e-6;

/**
 * A flat textured shadow on the ground under its sprite: it follows the
 * sprite across the ground at the height where the sprite stood at the first
 * update, fades as the sprite rises, and is released with the script.
 */
export class DecalShadowScript extends Component {
  declare owner: Sprite3D | null;
  player: Sprite3D | null = null;
  shadow: MeshSprite3D | null = null;
  /** x and z in world units; y the given y × the sprite's height. */
  readonly delta = new Vector3(0, 0.001, 0);
  autoDestroy = true;
  readonly temp = new Vector3();

  init(url: string, length: number, width: number, delta?: Vector3 | null, autoDestroy = true, exclude?: string[] | null): void {
    const player = (this.player = this.owner);
    if (!player) return;
    const p = player as Sprite3D & ShadedSprite;
    if (p.height === undefined) {
      const size = Utils3D.get3dModelSize(player, null, exclude ?? null);
      p.long = size.x;
      p.height = size.y;
      p.width = size.z;
    }
    if (delta) {
      this.delta.copy(delta);
      this.delta.y = delta.y * p.height;
    }
    this.autoDestroy = autoDestroy;
    const shadow = Helper.createShadow(url, length, width);
    if (shadow) {
      player.parent?.addChild(shadow);
      shadow.active = false;
      this.shadow = shadow;
      shadow.once(EngineEvent.UNDISPLAY, this, this.clear);
      const material = shadow.meshRenderer.sharedMaterial;
      if (material && isTextureLoading(material)) materialEvents(material).once(BaseEvent.E_MATERIAL_LOADED, this, this.show);
      else shadow.timer.once(100, this, this.show);
    }
    this.enabled = false;
  }

  private show(): void {
    if (this.destroyed || !this.shadow) return;
    this.enabled = true;
    this.shadow.active = true;
  }

  override onEnable(): void {
    if (this.shadow) this.shadow.active = true;
  }

  override onDisable(): void {
    if (this.shadow) this.shadow.active = false;
  }

  override onUpdate(): void {
    const shadow = this.shadow;
    const player = this.player;
    if (!shadow || !player) return;
    const p = player as Sprite3D & ShadedSprite;
    const pos = this.temp.copy(player.transform.position);
    if (!p.shadowY) p.shadowY = pos.y + this.delta.y;
    const y = pos.y;
    shadow.transform.position = pos.set(pos.x + this.delta.x, p.shadowY, pos.z + this.delta.z);
    const h = y - p.shadowY + this.delta.y;
    if (h < -GROUND_TOLERANCE && this.autoDestroy) {
      this.destroy();
      return;
    }
    const k = Math.max(0, Math.min(1, h / FADE_HEIGHT));
    const material = shadow.meshRenderer.sharedMaterial;
    if (material instanceof AlbedoMaterial) {
      // The intensity scales the whole albedo: the engine's scales only the colour, so the alpha follows here.
      const intensity = GROUND_INTENSITY * (1 - k);
      material.albedoIntensity = intensity;
      material.albedoColorA = intensity;
    }
  }

  /** Destroys the script (and so releases the shadow). */
  clear(): void {
    this.destroy();
  }

  override onDestroy(): void {
    const shadow = this.shadow;
    if (!shadow) return;
    this.shadow = null;
    shadow.off(EngineEvent.UNDISPLAY, this, this.clear);
    shadow.timer.clear(this, this.show);
    const material = shadow.meshRenderer.sharedMaterial;
    if (material) materialEvents(material).off(BaseEvent.E_MATERIAL_LOADED, this, this.show);
    if (shadow.destroyed) return;
    Log.log('DecalShadowScript', `shadow of "${this.player?.name ?? ''}" released`);
    AutoReleaseManager.getInstance().add(shadow);
    shadow.active = false;
  }
}
