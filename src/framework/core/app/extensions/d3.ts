import { Vector3 } from 'three';
import { Loader } from '../../../../engine/core/Loader';
import { Handler } from '../../../../engine/core/Handler';
import { LocalStorage } from '../../../../engine/core/LocalStorage';
import { SkeletonBone } from '../../../../engine/d3/animation/SkeletonBone';
import type { Sprite3D } from '../../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../../engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../../../../engine/physics/colliders/PhysicsCollider';
import { RES_GROUP_3D } from '../../constants';
import { extend } from './define';

/** What a host's storage may report about itself. */
export interface StorageInfo {
  keys: string[];
  currentSize?: number;
  limitSize?: number;
}

declare module 'three' {
  interface Vector3 {
    /** Copies x, y and z of `v`. */
    from(v: { x: number; y: number; z: number }): this;
    /** Scales to length `len` (1 by default); a zero vector stays zero. */
    normalize(len?: number): this;
    /** Whether the length is 0. */
    isZero(): boolean;
  }
  // eslint-disable-next-line @typescript-eslint/no-namespace -- static members merged into three's class
  namespace Vector3 {
    /** Shared constants: never write to them. */
    const ZERO: Readonly<Vector3>;
    const ONE: Readonly<Vector3>;
    const UnitX: Readonly<Vector3>;
    const NegativeUnitX: Readonly<Vector3>;
    const Up: Readonly<Vector3>;
    const Down: Readonly<Vector3>;
    const UnitZ: Readonly<Vector3>;
    const NegativeUnitZ: Readonly<Vector3>;
  }
}

declare module '../../../../engine/core/Loader' {
  interface Loader {
    /** The cached resource of `url`, taken out of the cache; null when none. */
    takeRes<T = unknown>(url: string): T | null;
    /** Drops and destroys every resource of the screens' 3D group, and the group. */
    releaseGroup3D(): void;
  }
}

declare module '../../../../engine/core/LocalStorage' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- a static member merged into the engine's class
  namespace LocalStorage {
    /** The host's storage information, or the names of all stored items. */
    function getStorageInfoSync(): StorageInfo;
  }
}

declare module '../../../../engine/d3/particles/ParticleSprite3D' {
  interface ParticleSprite3D {
    /** Set by `play`, cleared by `stop` (the engine's `particleSystem.isPlaying` tells whether the system still emits). */
    __isPlaying?: boolean;
    /** Whether the effect was last played rather than stopped (`__isPlaying`). */
    isPlaying(): boolean;
    /** Takes this effect and its child effects out of the scene's fog. */
    disableFog(): void;
  }
}

/** What runs after a bone's update once a sprite is mounted with it: a function or a handler, given the bone. */
export type BoneUpdate = ((bone: SkeletonBone) => void) | Handler;

declare module '../../../../engine/d3/animation/SkeletonBone' {
  interface SkeletonBone {
    /** The sprite mounted while the bone had no container. */
    __pendingSprite?: Sprite3D | null;
    /** The bone's update before the first mount with an update wrapped it. */
    __ownUpdate?: (() => void) | null;
    /** The sprites mounted in the container (the bone's sprite also holds its child bones). */
    __mounted?: Sprite3D[];
    /**
     * Hangs `sprite` on the bone (it follows the bone from now on) and answers
     * true; without a container the sprite is kept pending and the answer is
     * false. With `onUpdate`, the bone's update runs it after its own.
     */
    mount(sprite: Sprite3D, onUpdate?: BoneUpdate | null): boolean;
    /** Takes `sprite` off the bone; the update wrapper goes once nothing is mounted. */
    unmount(sprite: Sprite3D): void;
  }
}

declare module '../../../../engine/physics/colliders/PhysicsCollider' {
  interface PhysicsCollider {
    /** The collider's switch for processing collisions. */
    processCollisions?: boolean;
    enableProcessCollisions(on?: boolean): void;
  }
}

let threeNormalize: ((this: Vector3) => Vector3) | null = null;
let ownPlay: ((this: ParticleSprite3D) => void) | null = null;
let ownStop: ((this: ParticleSprite3D, clear?: boolean) => void) | null = null;

function eachChildEffect(sprite: ParticleSprite3D, fn: (child: ParticleSprite3D) => void): void {
  for (const c of sprite.children) if (c instanceof ParticleSprite3D) fn(c);
}

/** The 3D module's extensions: vectors, the loader's 3D group, storage information, particle effects, colliders. */
export function installD3(): void {
  const statics: [string, number, number, number][] = [
    ['ZERO', 0, 0, 0],
    ['ONE', 1, 1, 1],
    ['UnitX', 1, 0, 0],
    ['NegativeUnitX', -1, 0, 0],
    ['Up', 0, 1, 0],
    ['Down', 0, -1, 0],
    ['UnitZ', 0, 0, 1],
    ['NegativeUnitZ', 0, 0, -1],
  ];
  for (const [name, x, y, z] of statics) {
    if (!Object.hasOwn(Vector3, name)) extend(Vector3, name, new Vector3(x, y, z));
  }
  const v = Vector3.prototype;
  const unit = (threeNormalize ??= v.normalize as (this: Vector3) => Vector3);
  extend(v, 'from', function (this: Vector3, src: { x: number; y: number; z: number }) {
    return this.set(src.x, src.y, src.z);
  });
  extend(v, 'normalize', function (this: Vector3, len = 1) {
    unit.call(this);
    return len === 1 ? this : this.multiplyScalar(len);
  });
  extend(v, 'isZero', function (this: Vector3) {
    return this.x === 0 && this.y === 0 && this.z === 0;
  });

  extend(Loader.prototype, 'takeRes', function (this: Loader, url: string) {
    const res = this.getRes(url);
    if (res !== null) this.clearRes(url);
    return res;
  });
  extend(Loader.prototype, 'releaseGroup3D', function (this: Loader) {
    this.clearResByGroup(RES_GROUP_3D, true);
  });

  extend(LocalStorage, 'getStorageInfoSync', function (): StorageInfo {
    const own = (LocalStorage.backend as { getStorageInfoSync?: () => StorageInfo }).getStorageInfoSync;
    return typeof own === 'function' ? own.call(LocalStorage.backend) : { keys: LocalStorage.keys() };
  });

  const bone = SkeletonBone.prototype;
  extend(bone, 'mount', function (this: SkeletonBone, sprite: Sprite3D, onUpdate?: BoneUpdate | null) {
    const container = this.container;
    if (container) {
      container.addChild(sprite);
      const mounted = (this.__mounted ??= []);
      if (!mounted.includes(sprite)) mounted.push(sprite);
    } else this.__pendingSprite = sprite;
    if (onUpdate) {
      const previous = this.update;
      if (!this.__ownUpdate) this.__ownUpdate = previous;
      this.update = function (this: SkeletonBone) {
        previous.call(this);
        if (onUpdate instanceof Handler) onUpdate.runWith(this);
        else onUpdate(this);
      };
    }
    return container !== null;
  });
  extend(bone, 'unmount', function (this: SkeletonBone, sprite: Sprite3D) {
    if (this.__pendingSprite === sprite) this.__pendingSprite = null;
    sprite.removeSelf();
    // What still hangs on the bone: mounted sprites not taken off some other way.
    const container = this.container;
    const mounted = (this.__mounted = (this.__mounted ?? []).filter((s) => s !== sprite && container !== null && s.parent === container));
    const own = this.__ownUpdate;
    if (!own || this.__pendingSprite || mounted.length > 0) return;
    this.update = own;
    this.__ownUpdate = null;
  });

  // An effect plays and stops its child effects first, then itself.
  const particle = ParticleSprite3D.prototype;
  const play = (ownPlay ??= particle.play);
  const stop = (ownStop ??= particle.stop);
  extend(particle, 'play', function (this: ParticleSprite3D) {
    eachChildEffect(this, (c) => c.play());
    this.__isPlaying = true;
    play.call(this);
  });
  extend(particle, 'stop', function (this: ParticleSprite3D, clear = true) {
    eachChildEffect(this, (c) => c.stop(clear));
    this.__isPlaying = false;
    stop.call(this, clear);
  });
  extend(particle, 'isPlaying', function (this: ParticleSprite3D) {
    return this.__isPlaying === true;
  });
  // The engine's particle shader follows the material's fog switch.
  extend(particle, 'disableFog', function (this: ParticleSprite3D) {
    eachChildEffect(this, (c) => c.disableFog());
    this.material.fog = false;
  });

  extend(PhysicsCollider.prototype, 'enableProcessCollisions', function (this: PhysicsCollider, on = true) {
    this.processCollisions = on;
  });
}
