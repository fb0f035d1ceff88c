/* eslint-disable @typescript-eslint/no-explicit-any -- object pools hold objects of any kind */
import { Pool } from '../../../engine/core/Pool';
import type { Handler } from '../../../engine/core/Handler';
import { Animator } from '../../../engine/d3/animation/Animator';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { screenshot } from '../../../engine/d3/camera/Screenshot';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { BaseTexture, Texture } from '../../../engine/ui/Texture';
import { Stage } from '../../../engine/ui/Stage';
import type { EventDispatcher } from '../../../engine/core/EventDispatcher';
import type { Node } from '../../../engine/ui/Node';
import { Log } from '../../core/debug';
import { BaseEvent } from '../../core/eventNames';
import { Utils3D } from '../../core/utils/Utils3D';
import { AnimatorEventScript } from '../AnimatorEventScript';
import { AnimatorStateScript, type AnimListener } from '../AnimatorStateScript';
import { HelperOrientation } from './HelperOrientation';

/** A listener the helpers can register a handler on. */
type ListeningObject = AnimListener & Pick<EventDispatcher, 'on'>;

/** The particle flag the helpers keep on a sprite. */
interface ParticleMark {
  __isParticlePlaying?: boolean;
}

/** The direct particle children of a sprite, or the sprite itself when it is one. */
function eachParticle(sprite: Sprite3D, fn: (p: ParticleSprite3D) => void, withChildren: boolean): void {
  if (sprite instanceof ParticleSprite3D) {
    fn(sprite);
    if (!withChildren) return;
  }
  for (const c of sprite.children) if (c instanceof ParticleSprite3D) fn(c);
}

function findScene(node: Node): Scene3D | null {
  for (const c of node.children) {
    if ((c as { isScene3D?: boolean }).isScene3D) return c as Scene3D;
    const deep = findScene(c);
    if (deep) return deep;
  }
  return null;
}

function destroyPooled(list: any[]): void {
  for (const item of list) if (item && typeof item.destroy === 'function' && !item.destroyed) item.destroy();
  list.length = 0;
}

/** The helpers that reach into the running 3D scene: scene and camera, pools, picking, frame-budgeted work. */
export class HelperScene extends HelperOrientation {
  /** The first 3D scene on the stage, or null. */
  static getDefault3dScene(): Scene3D | null {
    return Stage.exists ? findScene(Stage.current) : null;
  }

  /** The first camera of the default 3D scene, or null. */
  static getDefaultCamera(): Camera3D | null {
    return this.getDefault3dScene()?.cameras[0] ?? null;
  }

  /**
   * Destroys every pooled object of the pool `sign` and removes the pool;
   * with `partial`, of every pool whose sign contains `sign` (case counts).
   */
  static clearPool(sign: string, partial = false): void {
    if (partial) {
      for (const s of Pool.signs()) {
        if (!s.includes(sign)) continue;
        destroyPooled(Pool.getPoolBySign(s));
        Pool.clearBySign(s);
      }
      return;
    }
    destroyPooled(Pool.getPoolBySign(sign));
    Pool.clearBySign(sign);
  }

  /** The pool's list of `sign`, or null (no pool is made). */
  static getPool(sign: string): any[] | null {
    return Pool.peek(sign);
  }

  /** The sprite whose collider lies under a stage point, seen through the default camera, or null. */
  static pickSprite3D(x: number, y: number): Sprite3D | null {
    const camera = this.getDefaultCamera();
    const scene = camera?.scene;
    return camera && scene ? scene.pickSprite(x, y, camera) : null;
  }

  /**
   * Puts an `AnimatorStateScript` on every state of the sprite's animator
   * (first layer), reusing one a state has; with a listener and a handler
   * the scripts report to the listener and the handler hears them there.
   */
  static addAnimatorStateScript(sprite: Sprite3D, listener?: ListeningObject | null, handler?: Handler | null, debug?: boolean): void {
    const layer = sprite?.getComponent(Animator)?.getControllerLayer(0);
    if (!layer) {
      Log.warn('Helper', `addAnimatorStateScript: "${sprite?.name ?? ''}" has no animator layer`);
      return;
    }
    const wired = !!listener && !!handler;
    const list: AnimatorStateScript[] = [];
    for (const state of layer.states) {
      const script = state.getScript(AnimatorStateScript) ?? state.addScript(AnimatorStateScript);
      list.push(script);
      script.setName(state.name);
      script.setOwner(sprite);
      script.setDebug(debug);
      script.setStates(list);
      if (wired) script.setListener(listener);
    }
    if (wired && handler.method) listener.on(BaseEvent.E_ANIM_STATE_CHENGED, handler.caller, handler.method, handler.args);
  }

  /** Puts (or reuses) the sprite's `AnimatorEventScript`; with a handler it hears `E_ANIM_EVENT` on the listener. */
  static addAnimatorEventScript(sprite: Sprite3D, listener?: ListeningObject | null, handler?: Handler | null): void {
    if (!sprite?.getComponent(Animator)?.getControllerLayer(0)) {
      Log.warn('Helper', `addAnimatorEventScript: "${sprite?.name ?? ''}" has no animator layer`);
      return;
    }
    const script = sprite.getComponent(AnimatorEventScript) ?? sprite.addComponent(AnimatorEventScript);
    script.setListener(listener ?? null);
    if (listener && handler?.method) listener.on(BaseEvent.E_ANIM_EVENT, handler.caller, handler.method);
  }

  /** Plays the sprite when it is a particle sprite (with its particle children), else its direct particle children. */
  static playParticleSp(sprite: Sprite3D): void {
    eachParticle(sprite, (p) => p.play(), false);
    (sprite as Sprite3D & ParticleMark).__isParticlePlaying = true;
  }

  static stopParticleSp(sprite: Sprite3D): void {
    eachParticle(sprite, (p) => p.stop(), false);
    (sprite as Sprite3D & ParticleMark).__isParticlePlaying = false;
  }

  static isParticlePlaying(sprite: Sprite3D): boolean {
    return !!(sprite as Sprite3D & ParticleMark).__isParticlePlaying;
  }

  /** Writes `value` as the emission rate (particles per second) of the sprite's particle system and its direct particle children's. */
  static setParticleSystemValue(sprite: Sprite3D, value: number): void {
    eachParticle(sprite, (p) => (p.particleSystem.settings.rateOverTime = value), true);
  }

  /** A picture of the default camera as a new 2D texture (the caller owns it); null without a camera or a renderer. */
  static screenShot(): Texture | null {
    const camera = this.getDefaultCamera();
    const shot = camera ? screenshot(camera) : null;
    if (!shot) return null;
    const base = new BaseTexture(shot.texture, shot.width, shot.height, '__screenshot__');
    // Its rows run bottom first, as a render target's.
    base.flipY = true;
    return new Texture(base);
  }

  /** Runs `handler` once per frame within `budget` ms of the frame until it answers true or `sprite` leaves its parent. */
  static runInFrames(sprite: Node, handler: Handler, budget = 30): void {
    Utils3D.runInFrames(sprite, () => !!handler.run(), budget);
  }
}
