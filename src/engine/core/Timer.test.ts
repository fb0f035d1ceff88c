/*
 * Checks the keyed timers and the frame clock that drives them. A fresh headless app is built
 * before each test and time moves by the amounts a test passes in, so expected runs can be worked
 * out in exact milliseconds and frames. The first group mainly registers callbacks, moves time and
 * reads what they recorded. The second places probes in the separate steps of a frame and compares
 * the order of their entries, including when some steps throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from './Engine';
import { Handler } from './Handler';
import { Timer } from './Timer';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

describe('Timer', () => {
  it('runs due tasks in registration order and a keyed re-registration replaces the pending one', () => {
    const log: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    function hit(this: { name: string }, tag: string) {
      log.push(`${this.name}:${tag}`);
    }
    Engine.timer.once(100, a, hit, ['first']);
    Engine.timer.once(50, b, hit, ['b']);
    // The pending task is rewritten in place, with new arguments and a new due time of 30 ms. At
    // 40 ms only this one is due; b follows once 50 ms have passed, and nothing is left of the
    // original 100 ms deadline.
    Engine.timer.once(30, a, hit, ['second']); // replaces a's pending task
    app.advance(40);
    expect(log).toEqual(['a:second']);
    app.advance(20);
    expect(log).toEqual(['a:second', 'b:b']);
    app.advance(100);
    expect(log).toEqual(['a:second', 'b:b']);
  });

  it('keeps both tasks when asked not to cover, and clear removes every one of the key', () => {
    const calls: number[] = [];
    const owner = {};
    const f = (n: number) => calls.push(n);
    // Passing false for coverBefore adds a second task under the same (caller, method) key instead
    // of rewriting the first.
    Engine.timer.once(10, owner, f, [1], false);
    Engine.timer.once(20, owner, f, [2], false);
    app.advance(15);
    expect(calls).toEqual([1]);
    Engine.timer.once(10, owner, f, [3], false);
    Engine.timer.once(10, owner, f, [4], false);
    // Three tasks share the key here: the 20 ms one still waiting and the two just added. All must
    // die, so the log stays at [1].
    Engine.timer.clear(owner, f);
    app.advance(50);
    expect(calls).toEqual([1]);
  });

  it('loops once per frame without catching up, frame loops count frames, clearAll stops a caller', () => {
    const owner = {};
    let loops = 0;
    let frames = 0;
    Engine.timer.loop(10, owner, () => loops++);
    Engine.timer.frameLoop(2, owner, () => frames++);
    // The loop was due at 10 ms. Moving it on by one delay gives 20, still behind 35, so it is set
    // to 35 + 10 = 45. The three 10 ms frames then land on 45, 55 and 65 and run it once each,
    // which makes four.
    app.tick(35); // one long frame: one loop run, not three
    expect(loops).toBe(1);
    app.tick(10, 3);
    expect(loops).toBe(4);
    expect(frames).toBe(2); // frames 2 and 4
    // The arrow functions were not kept in variables, so clear could not name them; clearAll needs
    // only the caller.
    Engine.timer.clearAll(owner);
    app.tick(10, 5);
    expect(loops).toBe(4);
    expect(frames).toBe(2);
  });

  it('scale 0 stops the scaled timers (and their children) but not the global one', () => {
    const log: string[] = [];
    // The child keeps its own scale of 1, but its effective scale is multiplied by that of its
    // parent, so it stops and speeds up with Engine.timer.
    const child = Engine.createTimer(Engine.timer);
    Engine.systemTimer.loop(10, null, () => log.push('global'));
    Engine.timer.loop(10, null, () => log.push('main'));
    child.loop(10, null, () => log.push('child'));
    Engine.timer.scale = 0;
    const before = Engine.timer.currTimer;
    app.tick(10, 2);
    expect(log).toEqual(['global', 'global']);
    expect(Engine.timer.currTimer).toBe(before);
    expect(Engine.timer.delta).toBe(0);
    Engine.timer.scale = 2;
    // At scale 2 this 10 ms frame is worth 20 scaled ms. Two loop periods have passed, yet 'main'
    // and 'child' run once each, because a loop without jumpFrame does not catch up.
    app.tick(10);
    expect(log.slice(2)).toEqual(['global', 'main', 'child']);
    expect(Engine.timer.delta).toBe(20);
  });

  it('a callback may clear or re-register its own key while running', () => {
    const t = new Timer(0);
    let n = 0;
    const owner = {};
    function again() {
      n++;
      // The running one-shot has already left the key index, so this registers a new task rather
      // than rewriting the current one. Had it been removed after the call, the removal could hit
      // the new registration.
      if (n < 3) t.once(5, owner, again);
    }
    t.once(5, owner, again);
    // The runs fall at 5, 10 and 15 ms; the remaining updates find nothing pending.
    for (let i = 0; i < 10; i++) t.update(5);
    expect(n).toBe(3);
    expect(t.count).toBe(0);
  });

  it('a paused timer does not pile up the tasks that are scheduled and cleared while it waits', () => {
    const battle = Engine.createTimer();
    // At scale 0 update returns before its sweep of dead tasks, so the sweep has to happen while
    // scheduling. With one dead task left per round, it starts once more than 32 have gathered.
    battle.scale = 0;
    const owner = {};
    const f = () => {};
    for (let i = 0; i < 1000; i++) {
      battle.once(100, owner, f);
      battle.clear(owner, f);
    }
    app.tick();
    expect(battle.count).toBe(0);
    // The cast reaches the private array because count already subtracts dead tasks and would be 0
    // even if they were piling up.
    expect((battle as unknown as { tasks: unknown[] }).tasks.length).toBeLessThan(100);
  });

  it('runTimer runs a pending one-shot now and removes it', () => {
    const owner = {};
    let n = 0;
    const f = () => n++;
    Engine.timer.once(1000, owner, f);
    // The one-shot is unindexed before it is called, so passing its 1000 ms deadline later does
    // not run it again.
    Engine.timer.runTimer(owner, f);
    expect(n).toBe(1);
    app.advance(2000);
    expect(n).toBe(1);
  });
});

describe('Clock', () => {
  it('runs a frame in its fixed order: global, scaled, tweens, updates, late updates, call-later, draw', async () => {
    const { Component } = await import('./Component');
    const { Tween } = await import('./Tween');
    const { Node } = await import('../ui/Node');
    const order: string[] = [];
    class Probe extends Component {
      override onUpdate() {
        order.push('update');
      }
      override onLateUpdate() {
        order.push('late');
        // Queued during the late update, yet expected in the same frame, since the call-later step
        // comes after it.
        Engine.timer.callLater(this, () => order.push('later'));
      }
    }
    class Root extends Node {
      constructor() {
        super();
        this.markAsStageRoot();
      }
    }
    new Root().addComponent(Probe);
    Engine.systemTimer.frameLoop(1, null, () => order.push('global'));
    Engine.timer.frameLoop(1, null, () => order.push('scaled'));
    const target = { x: 0 };
    Tween.to(target, { x: 1 }, 1000);
    // The tween adds no entry of its own; x being above 0 at draw time shows that it moved earlier
    // in the same frame.
    Engine.clock.addDrawHook(() => order.push(`draw x>0:${target.x > 0}`));
    app.tick();
    expect(order).toEqual(['global', 'scaled', 'update', 'late', 'later', 'draw x>0:true']);
  });

  it('call-later keeps one call per key with the last arguments, and runs calls queued while it runs', () => {
    const log: string[] = [];
    const owner = {};
    const f = (v: string) => {
      log.push(v);
      // Queued while the queue is being run: it must come out in the same tick, after the calls
      // already waiting.
      if (v === 'b') Engine.timer.callLater(null, () => log.push('nested'));
    };
    Engine.timer.callLater(owner, f, ['a']);
    // Same key as the call before, so only the arguments change and the first place in the queue
    // is kept: 'b' comes out ahead of 'other'.
    Engine.timer.callLater(owner, f, ['b']);
    Engine.timer.callLater(null, () => log.push('other'));
    expect(log).toEqual([]);
    app.tick();
    expect(log).toEqual(['b', 'other', 'nested']);
  });

  it('a callback that throws costs no other step its turn; the frame ends, then the first error is thrown', async () => {
    const { Component } = await import('./Component');
    const { Tween } = await import('./Tween');
    const { Node } = await import('../ui/Node');
    // Only the first error of a frame is thrown; later ones go to console.error, which is captured
    // here so that their order can be checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    class Broken extends Component {
      override onUpdate() {
        throw new Error('script');
      }
    }
    class Probe extends Component {
      override onUpdate() {
        order.push('update');
      }
      override onLateUpdate() {
        order.push('late');
      }
    }
    class Root extends Node {
      constructor() {
        super();
        this.markAsStageRoot();
      }
    }
    const root = new Root();
    // Added before Probe, so Probe's 'update' entry shows that the remaining components still get
    // their turn after a throw.
    root.addComponent(Broken);
    root.addComponent(Probe);
    Engine.timer.frameOnce(1, null, () => {
      throw new Error('timer');
    });
    Engine.timer.frameOnce(1, null, () => order.push('scaled'));
    const target = { x: 0 };
    Tween.to(target, { x: 1, update: Handler.create(null, () => { throw new Error('tween'); }, null, false) }, 1000);
    // A second tween on the same target, after the one whose update handler throws; y rising above
    // 0 proves it was still stepped. The cast is needed because target declares no y.
    Tween.to(target, { y: 1 } as never, 1000);
    Engine.timer.callLater(null, () => {
      throw new Error('later');
    });
    Engine.timer.callLater(null, () => order.push('later'));
    app.host.defer(() => {
      throw new Error('delivery');
    });
    app.host.defer(() => order.push('delivery'));
    Engine.clock.addDrawHook(() => order.push('draw'));
    // The deferred delivery comes before the timers, so its error is the first and the one thrown.
    expect(() => app.tick()).toThrow('delivery');
    expect(order).toEqual(['delivery', 'scaled', 'update', 'late', 'later', 'draw']);
    expect((target as { y?: number }).y).toBeGreaterThan(0);
    expect(logged.mock.calls.map((c) => (c[1] as Error).message)).toEqual(['timer', 'tween', 'script', 'later']);
    // The next frame runs as usual: the one-shots are gone, the broken parts throw again.
    order.length = 0;
    // The failing delivery and timer ran once and are gone, so the tween's error is now the first
    // of the frame.
    expect(() => app.tick()).toThrow('tween');
    expect(order).toEqual(['update', 'late', 'draw']);
    logged.mockRestore();
  });

  it('drives the wall clock with the manual clock', () => {
    const t0 = Engine.now();
    // Four frames of 250 ms each: 1000 ms on the wall clock and a frame count of 4.
    app.tick(250, 4);
    expect(Engine.now() - t0).toBe(1000);
    expect(Engine.clock.frameCount).toBe(4);
  });
});
