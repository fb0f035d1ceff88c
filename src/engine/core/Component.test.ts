/*
 * Checks the per-frame script runner through a headless app: components attached to a stage root
 * log their number when an update or late update reaches them, and the tests compare those logs
 * with the expected order. The two logs are shared by the tests and not cleared between them, so
 * each test empties the ones it reads right before the tick it measures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Node } from '../ui/Node';
import { Component } from './Component';
import { Engine } from './Engine';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

class Root extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

const ran: number[] = [];
const late: number[] = [];

class Numbered extends Component {
  constructor(readonly n: number) {
    super();
  }
  override onUpdate() {
    ran.push(this.n);
  }
  override onLateUpdate() {
    late.push(this.n);
  }
}

describe('ScriptRunner', () => {
  it('keeps the order components went live in while many leave and come back, across its clean-ups', () => {
    const root = new Root();
    const all = Array.from({ length: 300 }, (_, i) => root.addComponentInstance(new Numbered(i)));
    // Turning off 200 of 300 leaves 400 holes, one in each list per component, well over the 64
    // that make lateUpdate squeeze both lists.
    for (const c of all) if (c.n % 3 !== 0) c.enabled = false;
    ran.length = late.length = 0;
    app.tick();
    const thirds = all.filter((c) => c.n % 3 === 0).map((c) => c.n);
    expect(ran).toEqual(thirds);
    expect(late).toEqual(thirds);
    // After the clean-up the slots still lead to the right components.
    all[3].enabled = false;
    // Coming back appends to the lists, so 1 now runs last and not between its old neighbours.
    all[1].enabled = true;
    all[0].destroy();
    ran.length = late.length = 0;
    app.tick();
    const expected = [...thirds.filter((n) => n !== 0 && n !== 3), 1];
    expect(ran).toEqual(expected);
    expect(late).toEqual(expected);
    expect(Engine.scripts.count).toBe(expected.length);
  });

  it('while paused runs no update, start or late update; paused components still go live and leave', () => {
    const root = new Root();
    const started: number[] = [];
    class Starting extends Numbered {
      override onStart() {
        started.push(this.n);
      }
    }
    const a = root.addComponentInstance(new Starting(1));
    Engine.scripts.paused = true;
    const b = root.addComponentInstance(new Starting(2));
    // This one went live before the pause but has had no update yet, so leaving now means its
    // onStart never runs.
    a.enabled = false;
    ran.length = late.length = 0;
    app.tick(undefined, 3);
    expect([ran, late, started]).toEqual([[], [], []]);
    Engine.scripts.paused = false;
    app.tick();
    expect([ran, late, started]).toEqual([[2], [2], [2]]);
    expect(b.isLive).toBe(true);
  });

  it('a component that went live under an older engine leaves without touching the new one', () => {
    const old = new Numbered(1);
    new Root().addComponentInstance(old);
    createHeadlessApp();
    const fresh = new Numbered(2);
    new Root().addComponentInstance(fresh);
    // The slot held here dates from the earlier runner; remove compares the component found at
    // that index, so the fresh one stays even if the numbers match.
    old.enabled = false;
    ran.length = 0;
    app.tick();
    expect(ran).toEqual([2]);
  });
});
