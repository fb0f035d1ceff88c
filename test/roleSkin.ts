import { MemoryStore } from '../src/engine/host/Host';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { BaseEvent } from '../src/framework/core/eventNames';
import { EventCenter } from '../src/framework/core/events/EventCenter';
import type { PlayerInfo } from '../src/game/player/PlayerInfo';
import { PlayerLogic } from '../src/game/player/PlayerLogic';
import { createGameApp } from './game';
import type { HeadlessApp } from './headless';

/** What a test starts the game with: stored keys (by field name, as JSON), table rows in place of the committed ones, record fields set after loading. */
export interface GameStart extends NodeHostOptions {
  stored?: Record<string, unknown>;
  tables?: Record<string, unknown>;
  fields?: Partial<Record<keyof PlayerInfo, unknown>>;
}

/**
 * The game app with the player record loaded from `stored` (each field
 * under its storage key "_" + name) and `tables` in place of the committed
 * tables; the role and hell managers are left for the test to initialise.
 */
export function startPlayer(start: GameStart = {}): HeadlessApp {
  const storage = start.storage ?? new MemoryStore();
  for (const [field, value] of Object.entries(start.stored ?? {})) storage.setItem(`_${field}`, JSON.stringify(value));
  const app = createGameApp({ ...start, storage });
  for (const [name, rows] of Object.entries(start.tables ?? {})) CfgMgr.getInstance().mData.set(name, rows);
  PlayerLogic.getInstance().init();
  Object.assign(PlayerLogic.getInstance().getPlayerInfo(), start.fields ?? {});
  return app;
}

/** The events of these names, each as [name, ...arguments], from now on. */
export function recordEvents(...names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const name of names) EventCenter.getInstance().on(name, {}, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

/** The values assigned to one player-record field from now on. */
export function recordSaves(field: keyof PlayerInfo): unknown[] {
  const seen: unknown[] = [];
  EventCenter.getInstance().on(BaseEvent.E_PROP_CHANGED, {}, (name: string, value: unknown) => {
    if (name === field) seen.push(value);
  });
  return seen;
}
