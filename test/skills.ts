import type { Vector3 } from 'three';
import { vi } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import type { Scene3D } from '../src/engine/d3/core/Scene3D';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { RoleScript } from '../src/game/battle/actors/RoleScript';
import { Emitter } from '../src/game/battle/effects/Emitter';
import type { GameManager } from '../src/game/battle/GameManager';
import type { HitInfo } from '../src/game/battle/records/HitInfo';
import { CasterType } from '../src/game/defs/ActorDefs';
import { GameEvent } from '../src/game/defs/GameEvent';
import { createBattleApp, sprite } from './battle';
import type { HeadlessApp } from './headless';

/** A role script that records the moves skill actions ask of it. */
export class RecordingRole extends RoleScript {
  readonly moves: { pos: Vector3; duration: number; at: Vector3 }[] = [];
  cancels = 0;

  override moveTo(pos: Vector3, duration: number): void {
    this.moves.push({ pos: pos.clone(), duration, at: this.owner!.transform.position.clone() });
  }

  override cancelMoveTo(): void {
    this.cancels++;
  }
}

/** One effect played through `Emitter.playEffect`: its owner, id and position, and the battle time. */
export interface PlayedEffect {
  owner: Sprite3D;
  id: number;
  pos: Vector3;
  at: number;
}

/**
 * Skills in a battle for a test: the game manager over a displayed level
 * scene, casters and targets standing in it, the hits targets hear, and
 * every effect played through `Emitter.playEffect` (recorded, not shown).
 */
export interface SkillBattle {
  app: HeadlessApp;
  scene: Scene3D;
  gm: GameManager;
  /** A sprite at (x, y, z) in the scene. */
  caster(x?: number, z?: number, y?: number, name?: string): Sprite3D;
  /** An attack target of the player at (x, z): registered with the game manager. */
  target(x: number, z: number, name?: string): Sprite3D;
  /** The player's sprite at (x, z), which enemies' attacks reach. */
  player(x: number, z: number): Sprite3D;
  /** The `E_HIT` records the sprite has heard since it was made by `target` or `player`. */
  hits(node: Sprite3D): { hit: HitInfo; at: number }[];
  effects: PlayedEffect[];
  /** Battle time since the fixture was made, ms. */
  now(): number;
  /** Advances by `ms` in frames of 1/60 s (the last one shorter). */
  advance(ms: number): void;
}

export function createSkillBattle(tables: Record<string, unknown> = {}): SkillBattle {
  const { app, scene, gm } = createBattleApp();
  const cfg = CfgMgr.getInstance();
  for (const [name, table] of Object.entries(tables)) cfg.mData.set(name, { ...(cfg.get<object>(name) ?? {}), ...(table as object) });
  const heard = new Map<Sprite3D, { hit: HitInfo; at: number }[]>();
  const effects: PlayedEffect[] = [];
  const t0 = Engine.timer.currTimer;
  const now = () => Engine.timer.currTimer - t0;
  vi.spyOn(Emitter, 'playEffect').mockImplementation((owner: Sprite3D, id: number, pos: Vector3) => {
    effects.push({ owner, id, pos: pos.clone(), at: now() });
  });
  const listen = (node: Sprite3D) => {
    const list: { hit: HitInfo; at: number }[] = [];
    heard.set(node, list);
    node.on(GameEvent.E_HIT, null, (hit: HitInfo) => list.push({ hit, at: now() }));
    return node;
  };
  return {
    app,
    scene,
    gm,
    caster(x = 0, z = 0, y = 0, name = 'caster') {
      return sprite(scene, name, x, y, z);
    },
    target(x, z, name = 'target') {
      const node = listen(sprite(scene, name, x, 0, z));
      gm.addAttackTarget(node);
      return node;
    },
    player(x, z) {
      const node = listen(sprite(scene, 'player', x, 0, z));
      gm.setPlayer(node);
      return node;
    },
    hits(node) {
      return heard.get(node) ?? [];
    },
    effects,
    now,
    advance: (ms) => app.advance(ms),
  };
}

/** A role sprite of the side with a recording role script. */
export function withRole(node: Sprite3D, side: CasterType = CasterType.E_PLAYER): RecordingRole {
  const role = node.addComponent(RecordingRole);
  role.casterType = side;
  return role;
}
