/**
 * The base of the statistics adapters: events and stage statistics towards a
 * host's analytics or the makers' server. Every operation does nothing here;
 * an adapter (the hosts' own, `BIStat`, or one of the game's) overrides what
 * it reports.
 */
export class StatAdapter {
  sendEvent(_name: string, _data?: Record<string, unknown>): void {}
  stageOnStart(_record: Record<string, unknown>): void {}
  stageOnRunning(_record: Record<string, unknown>): void {}
  stageOnEnd(_record: Record<string, unknown>): void {}
  unlockItem(_item: Record<string, unknown>): void {}
}
