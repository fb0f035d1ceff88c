import { Texture as Texture3D, Vector4, type Wrapping } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { Timer } from '../../../engine/core/Timer';
import { Tween } from '../../../engine/core/Tween';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { AlbedoMaterial } from '../../../engine/d3/materials/AlbedoMaterial';
import { BlinnPhongMaterial } from '../../../engine/d3/materials/BlinnPhongMaterial';
import type { Material3D } from '../../../engine/d3/materials/Material3D';
import { UnlitMaterial } from '../../../engine/d3/materials/UnlitMaterial';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { SkinnedMeshSprite3D } from '../../../engine/d3/mesh/SkinnedMeshSprite3D';
import { Texture as Texture2D } from '../../../engine/ui/Texture';
import { createTexture } from '../../../engine/d3/textures/createTexture';
import type { HostImage } from '../../../engine/host/Host';
import { BaseEvent } from '../../core/eventNames';
import { materialEvents, setTextureLoading } from '../materials/MaterialEvents';
import { OutlineMaterial } from '../materials/OutlineMaterial';
import { Utils3D } from '../../core/utils/Utils3D';
import { HelperScene } from './HelperScene';

/** The effect slots the colour helpers keep on a sprite; a slot present means the effect runs. */
interface EffectSlots {
  __color_anim?: { tween: Tween | null };
  __fade_in_out_eff?: { alpha: number; tween: Tween | null };
  __fade3D_anim?: Tween;
  __color_splash_anim?: { tween: Tween | null; shininess: number };
  /** The blink's per-frame step and the timer it runs on (a sprite that leaves its scene has another timer). */
  __splash_eff?: { blink: () => void; timer: Timer };
}

type Slotted = Sprite3D & EffectSlots;
type ColorMaterial = Material3D & { albedoColor: Vector4 };

/** The unlit material's transparent render mode (alpha blending). */
const RENDERMODE_TRANSPARENT = 2;

// Images of the loader's cache get one 3D texture each.
const textures = new WeakMap<object, Texture3D>();

/**
 * The 3D texture of a loaded resource: a 3D texture as it is, a 2D texture
 * by its pixels, a decoded image wrapped once. Null for anything else.
 */
function textureOf(res: unknown, url: string): Texture3D | null {
  if (res instanceof Texture3D) return res;
  const image = res instanceof Texture2D ? res.base : res;
  if (!image || typeof image !== 'object') return null;
  const img = image as Partial<HostImage>;
  if (typeof img.width !== 'number' || typeof img.height !== 'number' || !('source' in img)) return null;
  let t = textures.get(image);
  if (!t) textures.set(image, (t = createTexture(img as HostImage, url)));
  return t;
}

/** The colour alpha of a material: `_ColorA` where the material has it, else its albedo alpha. */
function getAlpha(m: Material3D): number {
  const x = m as Material3D & { _ColorA?: number; albedoColorA?: number };
  return x._ColorA ?? x.albedoColorA ?? 1;
}

function setAlpha(m: Material3D, a: number): void {
  const x = m as Material3D & { _ColorA?: number; albedoColorA?: number };
  if ('_ColorA' in x) x._ColorA = a;
  else if (m instanceof AlbedoMaterial) m.albedoColorA = a;
}

function hasColor(m: Material3D | null): m is ColorMaterial {
  return !!m && (m as Partial<ColorMaterial>).albedoColor instanceof Vector4;
}

/** Visits the sprite and its 3D descendants, parents first. */
function walk(sprite: Sprite3D, visit: (s: Sprite3D) => void): void {
  visit(sprite);
  for (const c of sprite.children) if (c instanceof Sprite3D) walk(c, visit);
}

/** The helpers for materials, render switches and the colour and alpha effects. */
export class HelperMaterials extends HelperScene {
  /** A new unlit material textured from `url`, now when the loader holds it, else when it arrives. */
  static genUnlitMaterial(url: string, renderMode?: number | null, wrapU?: number | null, wrapV?: number | null, noRef = false): UnlitMaterial {
    return texturedMaterial(new UnlitMaterial(), url, renderMode, wrapU, wrapV, noRef);
  }

  /** The same with a lit (Blinn-Phong) material. */
  static genBlinnPhongMaterial(url: string, renderMode?: number | null, wrapU?: number | null, wrapV?: number | null, noRef = false): BlinnPhongMaterial {
    return texturedMaterial(new BlinnPhongMaterial(), url, renderMode, wrapU, wrapV, noRef);
  }

  /** A flat `length` × `width` rectangle lying in the horizontal plane, facing up (length along X). */
  static createPlane(length: number, width: number, material: Material3D | null = null): MeshSprite3D {
    return new MeshSprite3D(PrimitiveMesh.createPlane(length, width, 1, 1), '', material ?? new UnlitMaterial());
  }

  /** A ground quad with a transparent unlit material textured from `url`; null without a url. */
  static createShadow(url: string, length: number, width: number): MeshSprite3D | null {
    if (!url) return null;
    return this.createPlane(length, width, this.genUnlitMaterial(url, RENDERMODE_TRANSPARENT));
  }

  /** Gives every renderer of the tree `material`, shared or as its own. */
  static setMaterial(sprite: Sprite3D, material: Material3D, shared = false): void {
    walk(sprite, (s) => {
      const r = Utils3D.getSpRenderer(s);
      if (!r) return;
      if (shared) r.sharedMaterial = material;
      else r.material = material;
    });
  }

  /** Switches shadow casting on for every renderer of the tree. */
  static setCastShadow(sprite: Sprite3D): void {
    walk(sprite, (s) => {
      const r = Utils3D.getSpRenderer(s);
      if (r) r.castShadow = true;
    });
  }

  /** Shows or hides every (non-skinned) mesh of the tree. */
  static setMeshVisible(sprite: Sprite3D, visible: boolean): void {
    walk(sprite, (s) => {
      if (s instanceof MeshSprite3D && !(s instanceof SkinnedMeshSprite3D)) s.meshRenderer.enabled = visible;
    });
  }

  /** Puts an `OutlineMaterial` with the current albedo texture on the sprite's own renderer (once). */
  static setOutlineMaterial(sprite: Sprite3D, color?: Vector4 | null, width?: number | null): void {
    const r = Utils3D.getSpRenderer(sprite);
    if (!r) return;
    const current = r.effectiveMaterial(0);
    if (current instanceof OutlineMaterial) return;
    const outline = new OutlineMaterial();
    const texture = (current as { albedoTexture?: Texture3D | null } | null)?.albedoTexture ?? null;
    outline.albedoTexture = texture;
    if (color) outline.outlineColor = color;
    if (width !== undefined && width !== null) outline.outlineWidth = width;
    r.material = outline;
  }

  // ---- colour and alpha effects ------------------------------------------------

  /**
   * Steps the albedo colour's red, green and blue through `colors` from the
   * current colour, `duration` ÷ colours per step; with `loop` it then
   * steps back to the starting colour and round again.
   */
  static gradientColorAnim(sprite: Sprite3D, colors: Vector4[], duration: number, loop = true, shared = false, complete?: Handler | null): void {
    const s = sprite as Slotted;
    if (s.__color_anim || !colors || colors.length === 0) return;
    const material = Utils3D.getSpMaterial(sprite, shared);
    if (!hasColor(material)) return;
    const slot: { tween: Tween | null } = { tween: null };
    s.__color_anim = slot;
    const stepTime = duration / colors.length;
    const sequence = [material.albedoColor.clone(), ...colors];
    const value = sequence[0].clone();
    const write = new Handler(null, () => material.albedoColor.copy(value));
    let index = 1;
    const next = (): void => {
      if (s.__color_anim !== slot) return;
      const to = sequence[index];
      slot.tween = Tween.to(value, { x: to.x, y: to.y, z: to.z, update: write }, stepTime, null, Handler.create(null, stepDone));
    };
    const stepDone = (): void => {
      if (s.__color_anim !== slot) return;
      index++;
      if (index >= sequence.length) {
        if (!loop) {
          this.stopColorAnim(sprite);
          complete?.run();
          return;
        }
        index = 0;
      }
      next();
    };
    sprite.on(EngineEvent.REMOVED, this, this.stopColorAnim, [sprite]);
    next();
  }

  /** Stops the colour steps where they stand. */
  static stopColorAnim(sprite: Sprite3D): void {
    const s = sprite as Slotted;
    sprite.off(EngineEvent.REMOVED, this, this.stopColorAnim);
    s.__color_anim?.tween?.clear();
    delete s.__color_anim;
  }

  /** `fadeInOutEffMesh` on the sprite (when it is a mesh sprite) and every descendant. */
  static fadeInOutEff(sprite: Sprite3D, duration: number, loop?: boolean, high = 1, low = 0, complete?: Handler | null): void {
    walk(sprite, (s) => {
      if (s instanceof MeshSprite3D) this.fadeInOutEffMesh(s, duration, loop, high, low, complete);
    });
  }

  /** Fades the mesh's own material alpha down to `low` and back to `high` in `duration` ms (restarts a running fade). */
  static fadeInOutEffMesh(sprite: Sprite3D, duration: number, loop?: boolean, high = 1, low = 0, complete?: Handler | null): void {
    if (!(sprite instanceof MeshSprite3D)) return;
    const material = sprite.meshRenderer.material;
    if (!material) return;
    const s = sprite as Slotted;
    let slot = s.__fade_in_out_eff;
    if (slot) slot.tween?.clear();
    else s.__fade_in_out_eff = slot = { alpha: getAlpha(material), tween: null };
    const current = slot;
    const half = duration >> 1;
    const value = { a: getAlpha(material) };
    const write = new Handler(null, () => setAlpha(material, value.a));
    const down = (): void => {
      if (s.__fade_in_out_eff !== current) return;
      current.tween = Tween.to(value, { a: low, update: write }, half, null, Handler.create(null, up));
    };
    const up = (): void => {
      if (s.__fade_in_out_eff !== current) return;
      current.tween = Tween.to(value, { a: high, update: write }, half, null, Handler.create(null, cycleDone));
    };
    const cycleDone = (): void => {
      if (s.__fade_in_out_eff !== current) return;
      if (loop) {
        down();
        return;
      }
      this.stopFadeInOutEffMesh(sprite);
      complete?.run();
    };
    sprite.on(EngineEvent.REMOVED, this, this.stopFadeInOutEff, [sprite]);
    down();
  }

  /** `stopFadeInOutEffMesh` on the sprite and every descendant. */
  static stopFadeInOutEff(sprite: Sprite3D): void {
    walk(sprite, (s) => this.stopFadeInOutEffMesh(s));
  }

  /** Stops the fade and puts back the alpha the mesh had before it started. */
  static stopFadeInOutEffMesh(sprite: Sprite3D): void {
    const s = sprite as Slotted;
    const slot = s.__fade_in_out_eff;
    sprite.off(EngineEvent.REMOVED, this, this.stopFadeInOutEff);
    if (!slot) return;
    slot.tween?.clear();
    delete s.__fade_in_out_eff;
    const material = sprite instanceof MeshSprite3D ? sprite.meshRenderer.material : null;
    if (material) setAlpha(material, slot.alpha);
  }

  /** Tweens the shared material's alpha to `alpha` over `seconds` (at once for 0); every sprite sharing it fades. */
  static fade3D(sprite: Sprite3D, seconds: number, alpha: number): void {
    const material = Utils3D.getSpMaterial(sprite, true);
    if (!material) return;
    if (!seconds) {
      setAlpha(material, alpha);
      return;
    }
    const s = sprite as Slotted;
    const value = { a: getAlpha(material) };
    const done = (): void => {
      setAlpha(material, alpha);
      this.stopFade3D(sprite);
    };
    s.__fade3D_anim = Tween.to(value, { a: alpha, update: new Handler(null, () => setAlpha(material, value.a)) }, seconds * 1000, null, Handler.create(null, done));
    sprite.on(EngineEvent.REMOVED, this, this.stopFade3D, [sprite]);
  }

  /** Stops a `fade3D` where it stands. */
  static stopFade3D(sprite: Sprite3D): void {
    const s = sprite as Slotted;
    sprite.off(EngineEvent.REMOVED, this, this.stopFade3D);
    s.__fade3D_anim?.clear();
    delete s.__fade3D_anim;
  }

  /** Flashes the lit material's highlight in `color` over the whole surface, fading to black in `duration` ms. */
  static effColorSplash(sprite: Sprite3D, color: { x: number; y: number; z: number }, duration: number): void {
    const s = sprite as Slotted;
    if (s.__color_splash_anim) return;
    const material = Utils3D.getSpMaterial(sprite, false);
    if (!(material instanceof BlinnPhongMaterial)) return;
    const slot: { tween: Tween | null; shininess: number } = { tween: null, shininess: material.shininess };
    s.__color_splash_anim = slot;
    material.shininess = 0;
    const value = { x: color.x, y: color.y, z: color.z };
    const write = new Handler(null, () => {
      const c = material.specularColor;
      c.x = value.x;
      c.y = value.y;
      c.z = value.z;
    });
    write.run();
    slot.tween = Tween.to(value, { x: 0, y: 0, z: 0, update: write }, duration, null, Handler.create(null, () => this.stopColorSplashAnim(sprite)));
    sprite.once(EngineEvent.REMOVED, this, this.stopColorSplashAnim, [sprite]);
  }

  /** Ends a splash: shininess back as it was; the highlight colour stays where it is. */
  static stopColorSplashAnim(sprite: Sprite3D): void {
    const s = sprite as Slotted;
    sprite.off(EngineEvent.REMOVED, this, this.stopColorSplashAnim);
    const slot = s.__color_splash_anim;
    if (!slot) return;
    slot.tween?.clear();
    delete s.__color_splash_anim;
    const material = Utils3D.getSpMaterial(sprite, false);
    if (material instanceof BlinnPhongMaterial) material.shininess = slot.shininess;
  }

  /** Blinks the mesh: its renderer flips on and off every `interval` ms. */
  static splashEff(sprite: Sprite3D, interval: number): void {
    const s = sprite as Slotted;
    if (s.__splash_eff) return;
    const renderer = Utils3D.getSpRenderer(sprite);
    if (!renderer) return;
    let elapsed = 0;
    const blink = (): void => {
      elapsed += Utils3D.getFrameDelta();
      if (elapsed > interval / 1000) {
        renderer.enabled = !renderer.enabled;
        elapsed = 0;
      }
    };
    const timer = sprite.timer;
    s.__splash_eff = { blink, timer };
    timer.frameLoop(1, sprite, blink);
    sprite.on(EngineEvent.REMOVED, this, this.stopSplashEff, [sprite]);
  }

  /** Stops blinking with the mesh shown. */
  static stopSplashEff(sprite: Sprite3D): void {
    const s = sprite as Slotted;
    sprite.off(EngineEvent.REMOVED, this, this.stopSplashEff);
    const slot = s.__splash_eff;
    if (!slot) return;
    slot.timer.clear(sprite, slot.blink);
    delete s.__splash_eff;
    const renderer = Utils3D.getSpRenderer(sprite);
    if (renderer) renderer.enabled = true;
  }
}

/** Textures `material` from `url` now (cached) or on arrival, then raises `E_MATERIAL_LOADED` on it. */
function texturedMaterial<M extends AlbedoMaterial>(material: M, url: string, renderMode?: number | null, wrapU?: number | null, wrapV?: number | null, noRef = false): M {
  material.lock = true;
  const apply = (res: unknown): void => {
    setTextureLoading(material, false);
    if (!res || material.destroyed) return;
    const texture = textureOf(res, url);
    if (!texture) return;
    if (res instanceof Texture2D) Engine.loader.clearRes(url);
    material.albedoTexture = texture;
    if (renderMode != null) material.renderMode = renderMode;
    if (wrapU != null) texture.wrapS = wrapU as Wrapping;
    if (wrapV != null) texture.wrapT = wrapV as Wrapping;
    if (wrapU != null || wrapV != null) texture.needsUpdate = true;
    if (noRef) material.lock = false;
    else material.addReference();
    materialEvents(material).event(BaseEvent.E_MATERIAL_LOADED);
  };
  const cached = Engine.loader.getRes(url);
  if (cached !== null) {
    apply(cached);
  } else {
    setTextureLoading(material, true);
    Engine.loader.load(url, Handler.create(null, apply));
  }
  return material;
}
