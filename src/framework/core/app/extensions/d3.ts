import { Vector3 } from 'three';
import { Loader } from '../../../../engine/core/Loader';
import { LocalStorage } from '../../../../engine/core/LocalStorage';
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
