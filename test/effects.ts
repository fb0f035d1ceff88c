import { vi } from 'vitest';
import { SoundPlayer } from '../src/engine/audio/SoundPlayer';
import { Engine } from '../src/engine/core/Engine';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import type { World } from '../src/engine/physics/World';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { Utils3D } from '../src/framework/core/utils/Utils3D';
import type { EffectCfgRow } from '../src/game/battle/effects/EffectCfg';
import { EffectMgr } from '../src/game/battle/effects/EffectMgr';
import { EffectScript } from '../src/game/battle/effects/EffectScript';
import { TableName } from '../src/game/GameNames';
import { framesUntil, sprite } from './battle';
import { createShellBattle, type ShellBattle } from './shells';

/** One emission as its effect script heard it: the effect sprite, where it stood and the battle time. */
export interface Played {
  script: EffectScript;
  sprite: Sprite3D;
  x: number;
  y: number;
  z: number;
  at: number;
}

/**
 * Effects in a battle for a test: the shell battle (real world on the
 * battle timer, the game manager) with the shipped effect table plus the
 * test's fixture rows, a fresh effect manager, a record of every play and
 * of the sounds played.
 */
export interface EffectBattle extends ShellBattle {
  mgr: EffectMgr;
  /** Every `EffectScript.init` since the battle began. */
  plays(): Played[];
  /** The sound files played, in order. */
  sounds(): string[];
  /** A role-like owner at (x, z) with its follow node (the sprite's `mountNode`) in the scene. */
  owner(x?: number, z?: number): Sprite3D & { mountNode?: Sprite3D | null };
  /** Loads prefabs into the loader's cache. */
  loadModels(...paths: string[]): Promise<void>;
  /** Runs frames until the battle timer reads `ms` past the battle's start (or later). */
  until(ms: number): void;
  now(): number;
}

export function createEffectBattle(world: World, rows: Record<number, Partial<EffectCfgRow>> = {}): EffectBattle {
  const b = createShellBattle(world);
  const cfg = CfgMgr.getInstance();
  const shipped = cfg.get<Record<string, EffectCfgRow>>(TableName.EFFECT) ?? {};
  const fixtures = Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), mountType: 0, ...r }]));
  cfg.mData.set(TableName.EFFECT, { ...shipped, ...fixtures });
  const mgr = EffectMgr.getInstance();
  mgr.destroyAllEffect();
  Object.assign(mgr.counts, { reused: 0, made: 0, modelCopies: 0 });
  const start = b.scene.timer.currTimer;
  const played: Played[] = [];
  const init = EffectScript.prototype.init;
  vi.spyOn(EffectScript.prototype, 'init').mockImplementation(function (this: EffectScript, id, hit) {
    const sp = this.owner as Sprite3D;
    const p = sp.transform.position;
    played.push({ script: this, sprite: sp, x: p.x, y: p.y, z: p.z, at: b.scene.timer.currTimer - start });
    init.call(this, id, hit);
  });
  const sounds = vi.spyOn(SoundPlayer, 'playSound').mockImplementation(() => null);

  return {
    ...b,
    mgr,
    plays: () => played,
    sounds: () => sounds.mock.calls.map((c) => c[0]),
    owner(x = 0, z = 0) {
      const o = sprite(b.scene, 'role', x, 0, z) as Sprite3D & { mountNode?: Sprite3D | null };
      o.mountNode = sprite(b.scene, 'role_follow', x, 0, z);
      return o;
    },
    async loadModels(...paths) {
      for (const p of paths) Utils3D.create3dModel(p, b.scene, () => {});
      await framesUntil(b.app, () => paths.every((p) => Engine.loader.getRes(p) instanceof Sprite3D));
    },
    until(ms) {
      for (let i = 0; b.scene.timer.currTimer - start < ms - 1e-6 && i < 10_000; i++) b.frames(1);
    },
    now: () => b.scene.timer.currTimer - start,
  };
}
