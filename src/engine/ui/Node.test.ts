/*
 * Exercises the stage tree on a headless app: display events, component hooks, timers and child
 * order. Each test builds its own small tree, and nodes count as displayed once they hang under a
 * `Root`. Hook calls are collected as strings in one shared log, so the tests can compare their
 * exact order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Component } from '../core/Component';
import { Engine } from '../core/Engine';
import { Node } from './Node';

/**
 * `markAsStageRoot` is protected, so a subclass has to call it; its subtree is then displayed
 * without a real stage.
 */
class Root extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

/**
 * Shared by every `Probe` and emptied before each test.
 */
const log: string[] = [];
class Probe extends Component {
  override onAwake() { log.push('awake'); }
  override onEnable() { log.push('enable'); }
  override onStart() { log.push('start'); }
  override onUpdate() { log.push('update'); }
  override onDisable() { log.push('disable'); }
  override onDestroy() { log.push('destroy'); }
}

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
  log.length = 0;
});

describe('Node', () => {
  it('raises ADDED/DISPLAY down the subtree when attached under the stage, REMOVED/UNDISPLAY when detached', () => {
    const root = new Root();
    const a = new Node();
    const b = new Node();
    a.name = 'a';
    b.name = 'b';
    a.addChild(b);
    const seen: string[] = [];
    for (const n of [a, b]) for (const e of ['added', 'removed', 'display', 'undisplay']) n.on(e, null, () => seen.push(`${n.name}:${e}`));
    root.addChild(a);
    // `b` raises no "added": its parent did not change here, only its displayed state.
    expect(seen).toEqual(['a:added', 'a:display', 'b:display']);
    seen.length = 0;
    a.removeSelf();
    // Leaving runs the other way round, children before their parent, and "removed" comes last.
    expect(seen).toEqual(['b:undisplay', 'a:undisplay', 'a:removed']);
    expect(b.displayedInStage).toBe(false);
  });

  it('runs component hooks only while active in a displayed tree', () => {
    const root = new Root();
    const n = new Node();
    n.addComponent(Probe);
    app.tick();
    expect(log).toEqual([]);
    root.addChild(n);
    expect(log).toEqual(['awake', 'enable']);
    app.tick();
    app.tick();
    // The start hook waits for the first tick after enabling and runs once, ahead of the first
    // update.
    expect(log.slice(2)).toEqual(['start', 'update', 'update']);
    log.length = 0;
    root.active = false;
    app.tick();
    expect(log).toEqual(['disable']);
    root.active = true;
    n.destroy();
    app.tick();
    // Enabling and destroying both happen between ticks, so no update appears among them.
    expect(log).toEqual(['disable', 'enable', 'disable', 'destroy']);
  });

  it('inherits the nearest timer and drops its timer tasks on destroy', () => {
    const root = new Root();
    const own = Engine.createTimer();
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    root.addChild(parent);
    expect(child.timer).toBe(Engine.timer);
    parent.timer = own;
    expect(child.timer).toBe(own);
    let fired = 0;
    child.timer.once(10, child, () => fired++);
    // The timer is looked up before the child leaves its parent, so the task is cleared from
    // `own`, which the child only inherits.
    child.destroy();
    app.tick(20);
    expect(fired).toBe(0);
    expect(parent.numChildren).toBe(0);
  });

  it('a destroyed component drops the timer tasks it keyed to itself, its node living on', () => {
    const root = new Root();
    const n = root.addChild(new Node());
    let fired = 0;
    class Ticker extends Component {
      override onEnable() {
        this.owner.timer.loop(10, this, () => fired++);
      }
    }
    const t = n.addComponent(Ticker);
    app.tick(10);
    expect(fired).toBe(1);
    // Only the component goes, so the task must be found by the component as its key, not by the
    // node.
    t.destroy();
    app.tick(10, 3);
    expect(fired).toBe(1);
    expect(n.destroyed).toBe(false);
  });

  it('refuses cycles and keeps order for addChildAt and setChildIndex', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => Object.assign(new Node(), { name }));
    p.addChild(a);
    p.addChild(b);
    p.addChildAt(c, 0);
    expect(p.children.map((x) => x.name)).toEqual(['c', 'a', 'b']);
    // The index counts after the node is taken out: with `a` and `b` left, 2 is the end.
    p.setChildIndex(c, 2);
    expect(p.children.map((x) => x.name)).toEqual(['a', 'b', 'c']);
    expect(() => a.addChild(p)).toThrow(/ancestor/);
    expect(p.getChildByName('b')).toBe(b);
  });
});
