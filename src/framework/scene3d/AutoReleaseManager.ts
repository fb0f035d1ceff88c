import { Engine } from '../../engine/core/Engine';
import type { Timer } from '../../engine/core/Timer';
import type { Node } from '../../engine/ui/Node';

/** One queued node. */
export interface ReleaseEntry {
  node: Node;
  /** Milliseconds of wall-clock time to wait, or nothing for the next frame. */
  delay?: number;
  /** Destroy the node; otherwise only take it out of its parent. */
  destroy: boolean;
  group?: string;
  /** The engine clock when the entry was added (only with a delay). */
  startTime?: number;
}

/**
 * Destroys nodes, or takes them out of the scene, at the next frame or
 * after a delay, so that nothing is destroyed inside the handler that
 * decides its end. Delays run on the wall clock: time spent with the
 * game's timer at scale 0 counts toward them.
 */
export class AutoReleaseManager {
  static instance: AutoReleaseManager | null = null;

  readonly entries: ReleaseEntry[] = [];
  /** The global timer the release pass runs on (made anew when the engine is reset). */
  private timer: Timer | null = null;

  static getInstance(): AutoReleaseManager {
    const m = (AutoReleaseManager.instance ??= new AutoReleaseManager());
    m.attach();
    return m;
  }

  constructor() {
    this.attach();
  }

  /** Queues a node; nothing without one. A delay of 0 counts as none. */
  add(node: Node | null | undefined, destroy = true, delay?: number, group?: string): void {
    if (!node) return;
    this.attach();
    const entry: ReleaseEntry = { node, destroy, group };
    if (delay) {
      entry.delay = delay;
      entry.startTime = Engine.now();
    }
    this.entries.push(entry);
  }

  /** The per-frame pass: later entries go first. */
  update(): void {
    const now = Engine.now();
    const list = this.entries;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (!e) continue; // an earlier release's teardown shortened the list
      if (e.delay === undefined || now - (e.startTime as number) >= e.delay) this.release(e, i);
    }
  }

  /** Removes an entry and carries it out. */
  release(entry: ReleaseEntry, index: number): void {
    // Out of the list first: a node's teardown may queue or release entries itself.
    const list = this.entries;
    const at = list[index] === entry ? index : list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    const node = entry.node;
    if (entry.destroy) {
      if (!node.destroyed) node.destroy();
    } else {
      node.removeSelf();
    }
  }

  /** Carries out at once every entry of `group`, delayed or not. */
  releaseGroup(group: string | null | undefined): void {
    if (!group) return;
    const list = this.entries;
    for (let i = list.length - 1; i >= 0; i--) {
      // A release may destroy nodes whose own teardown queues or releases entries.
      if (i < list.length && list[i].group === group) this.release(list[i], i);
    }
  }

  /** Runs the pass every frame on the engine's global (unscaled) timer. */
  private attach(): void {
    const timer = Engine.systemTimer;
    if (this.timer === timer) return;
    this.timer = timer;
    timer.frameLoop(1, this, this.update);
  }
}
