/*
 * Drives SceneManager in a headless app and checks the order of the life-cycle hooks, the stack of
 * open screens, the panel events, the statistics and what happens to loaded files. A recorder in
 * front of the engine's loader holds back chosen batch loads, so a test decides when they finish
 * and whether they fail. Scene files still come through the real loader and need frames, which
 * tests supply with `app.tick` or `settle`. The hook log, event list and statistics list are
 * shared by the tests and start empty before each one, so a test that opens screens as preparation
 * clears the log itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packageFolder } from '../../../test/files';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/core/Engine';
import type { Handler } from '../../engine/core/Handler';
import { Input } from '../../engine/core/Input';
import { Dialog } from '../../engine/ui';
import { qv } from '../index';
import { BaseDialog } from './BaseDialog';
import { BaseScene } from './BaseScene';
import { BaseView } from './BaseView';
import type { PanelOpenClose } from './SceneManager';
import { SampleDialogUI, SampleSceneUI, SampleViewUI } from './samples/SampleScreens';

const { SceneManager, EngineExtensions, BaseCode, BaseEvent, EventCenter, RES_GROUP_3D } = qv;

/** A resource object the recording loader hands out: it tells when the loader destroyed it. */
interface FakeRes {
  url: string;
  destroyed: boolean;
  destroy(): void;
}

/**
 * One held-back batch. `complete` is the handler the manager is waiting on; until a test runs it
 * through `finish`, the opening stays pending and pointer input stays off.
 */
interface RecordedLoad {
  method: 'load' | 'create';
  urls: string[];
  group: string | null;
  complete: Handler | null;
}

/**
 * Records the loader's batch loads of the urls a test names and lets the
 * test complete them, in any order, with success or failure; every other
 * load (scene files, pictures, files already cached) goes to the real loader.
 */
function recordLoads(fake: (url: string) => boolean) {
  const loader = Engine.loader;
  const calls: RecordedLoad[] = [];
  const made = new Map<string, FakeRes>();
  // The originals are bound before the spies go in. Taken later, they would be the mocks
  // themselves, and passing a load through would call the interceptor again without end.
  const realLoad = loader.load.bind(loader);
  const realCreate = loader.create.bind(loader);
  const intercept = (method: 'load' | 'create') => (url: unknown, complete?: Handler | null, ...rest: unknown[]) => {
    // A single string gives an empty list here and so goes to the real loader; only arrays can be
    // held back. Entries may be plain URLs or objects with a `url`.
    const list = Array.isArray(url) ? (url as (string | { url: string })[]).map((u) => (typeof u === 'string' ? u : u.url)) : [];
    // A batch is held back only when every URL is a fake one and at least one is not cached yet. A
    // fully cached batch goes through, so reopening a screen whose files are already in needs no
    // `finish` call.
    if (list.length > 0 && list.every(fake) && !list.every((u) => loader.hasRes(u))) {
      // `rest` starts after the URL and the completion handler, so the group sits at a different
      // index for each method: the manager's `create(urls, complete, null, null, group)` leaves it
      // at `rest[2]`, while `load` has it at `rest[4]`.
      const group = (method === 'create' ? rest[2] : rest[4]) as string | null | undefined;
      calls.push({ method, urls: list, group: group ?? null, complete: complete ?? null });
      return;
    }
    return method === 'load' ? realLoad(url as string, complete, ...(rest as [])) : realCreate(url as string, complete, ...(rest as []));
  };
  vi.spyOn(loader, 'load').mockImplementation(intercept('load') as typeof loader.load);
  vi.spyOn(loader, 'create').mockImplementation(intercept('create') as typeof loader.create);
  return {
    calls,
    made,
    /** Completes recorded load `i`: the files arrive in the cache (or fail). */
    finish(i: number, ok = true) {
      const c = calls[i];
      if (ok) {
        for (const u of c.urls) {
          const res: FakeRes = { url: u, destroyed: false, destroy: () => (res.destroyed = true) };
          made.set(u, res);
          loader.cacheRes(u, res, 'fake');
          if (c.group) loader.setGroup(u, c.group);
        }
      } else {
        // The error events must come before the completion handler runs: the manager's load helper
        // collects causes only until then, and keeps only messages that contain one of its own
        // URLs.
        for (const u of c.urls) loader.event('error', `load failed: ${u}: file not found`);
      }
      // Runs the manager's continuation synchronously. If this was the last thing an opening
      // waited for, the screen is in place when `finish` returns.
      c.complete?.runWith(ok);
    },
  };
}

/** Every hook of a screen, in the order they ran. */
const log: string[] = [];
/**
 * Each class assigns these to the instance after `super()`, so they take the place of the
 * inherited hooks on that object. `onEnter` logs its arguments as JSON, which makes an empty
 * argument list show up as `[]`.
 */
const hooks = (tag: string) => ({
  onAdd: () => log.push(`${tag}.onAdd`),
  onRemove: () => log.push(`${tag}.onRemove`),
  onEnter: (args: unknown) => log.push(`${tag}.onEnter ${JSON.stringify(args)}`),
  onExit: () => log.push(`${tag}.onExit`),
  onActive: () => log.push(`${tag}.onActive`),
  onDeactive: () => log.push(`${tag}.onDeactive`),
});

class WorldScene extends SampleSceneUI {
  /**
   * Mixed on purpose for the split by extension: the three `.lh` files go into the 3D group
   * through `create`, and the picture goes through a plain `load` and is pinned by the scene.
   */
  static override getRes() {
    return ['res3d/a.lh', 'res3d/b.lh', 'res3d/c.lh', 'res/x.png'];
  }
  constructor(...args: unknown[]) {
    super();
    log.push(`WorldScene.ctor ${JSON.stringify(args)}`);
    Object.assign(this, hooks('WorldScene'));
  }
}

class HomeScene extends SampleSceneUI {
  static override getRes() {
    return ['res/y.png'];
  }
  constructor() {
    super();
    Object.assign(this, hooks('HomeScene'));
  }
}

class ViewA extends SampleViewUI {
  constructor() {
    super();
    Object.assign(this, hooks('A'));
  }
}

class ViewB extends SampleViewUI {
  constructor() {
    super();
    Object.assign(this, hooks('B'));
  }
}

class Panel extends SampleDialogUI {
  readonly ctorArgs: unknown[];
  constructor(...args: unknown[]) {
    super();
    this.ctorArgs = args;
    Object.assign(this, hooks('Panel'));
  }
}

class ModelessPanel extends SampleDialogUI {
  constructor() {
    super();
    // Set while the panel is built, so `openPanel` finds a value that is neither null nor
    // undefined and leaves it alone instead of making the panel modal.
    this.isModal = false;
  }
}

// Events and stack names use these registered names. HomeScene and ModelessPanel are left out, so
// `getModuleName` finds no name for them and `stackNames` falls back to the class name.
ClassRegistry.register('WorldScene', WorldScene);
ClassRegistry.register('ViewA', ViewA);
ClassRegistry.register('ViewB', ViewB);
ClassRegistry.register('Panel', Panel);

/**
 * The URLs the recorder may hold back. Those starting with `res/missing` serve the failure tests;
 * a test class that lists a new file needs it added here, or the load goes to the real loader.
 */
const fakeRes = (u: string) => u.startsWith('res3d/') || u === 'res/x.png' || u === 'res/y.png' || u.startsWith('res/missing');

let app: HeadlessApp;
let events: PanelOpenClose[];
let stats: unknown[][];
/**
 * Kept as one constant so that `off` is given the same function as `on`. It reads `events` at call
 * time and therefore fills the fresh array made before each test.
 */
const onPanel = (e: PanelOpenClose) => events.push(e);

beforeEach(() => {
  app = createHeadlessApp();
  EngineExtensions.init();
  qv.Utils.sNotchScreen = null;
  log.length = 0;
  events = [];
  stats = [];
  EventCenter.instance.on(BaseEvent.E_PANEL_OPENCLOSE, null, onPanel);
  // Stands in for the platform object the manager reports openings to, so each statistic lands in
  // `stats` as a pair of event name and parameters.
  const facade = { sendEvent: (name: string, params?: Record<string, unknown>) => stats.push([name, params]) };
  vi.spyOn(qv.Sdk, 'getInstance').mockReturnValue(facade as unknown as InstanceType<typeof qv.Sdk>);
});

afterEach(() => {
  EventCenter.instance.off(BaseEvent.E_PANEL_OPENCLOSE, null, onPanel);
});

/** Frames until the manager has no opening under way (input back on). */
const settle = () => app.until(() => Input.enabled);

/** Opens a plain scene to work in. */
function openHome(): BaseScene {
  // Leaves one entry in `stats` but none in `log`, as the plain sample class has no logging hooks,
  // and none in `events`, as scene changes raise no panel event.
  SceneManager.changeScene(SampleSceneUI);
  settle();
  return SceneManager.curScene!;
}

const stackNames = () => SceneManager.uiStack.map((s) => SceneManager.getModuleName(s.constructor as never) ?? s.constructor.name);

describe('changeScene', () => {
  it.each([
    ['resources first', ['plain', '3d', 'frames']],
    ['scene file first', ['frames', '3d', 'plain']],
    ['in between', ['3d', 'frames', 'plain']],
  ])('enters a scene only after its 3D files, plain files and scene file are all in (%s)', (_, order) => {
    // Must be in place before `changeScene`, which issues its loads synchronously. The next
    // expectations see both calls without a single frame passing.
    const rec = recordLoads(fakeRes);
    SceneManager.changeScene(WorldScene, { from: 'loading' });
    expect(Input.enabled).toBe(false);
    expect(rec.calls.map((c) => [c.method, c.urls, c.group])).toEqual([
      ['create', ['res3d/a.lh', 'res3d/b.lh', 'res3d/c.lh'], RES_GROUP_3D],
      ['load', ['res/x.png'], null],
    ]);
    expect(Engine.loader.getGroup(RES_GROUP_3D)).toEqual(['res3d/a.lh', 'res3d/b.lh', 'res3d/c.lh']);
    for (const step of order) {
      // Checked before each step, the last included. For the order 3d, frames, plain: the 3D batch
      // takes the resource parts from 2 to 1, the scene file takes the pending count from 2 to 1,
      // and the plain batch brings both to 0, which lets the scene in.
      expect(SceneManager.curScene).toBeNull();
      if (step === '3d') rec.finish(0);
      else if (step === 'plain') rec.finish(1);
      else app.tick(16, 5);
    }
    expect(SceneManager.curScene).toBeInstanceOf(WorldScene);
    expect(Input.enabled).toBe(true);
    expect(log).toEqual(['WorldScene.ctor ["loading"]', 'WorldScene.onAdd', 'WorldScene.onEnter ["loading"]', 'WorldScene.onActive']);
    const scene = SceneManager.curScene!;
    // Only the plain file is pinned, with one reference. The 3D files are held by their group
    // instead and are freed with it.
    expect(scene.__loadedResMap).toEqual(['res/x.png']);
    expect(Engine.loader.refCount('res/x.png')).toBe(1);
    expect(stackNames()).toEqual(['WorldScene']);
    // The statistic carries the name of the scene file, not of the class, so WorldScene is
    // reported as `QvSampleScene`.
    expect(stats).toEqual([['面板', { 打开: 'QvSampleScene' }]]);
  });

  it('frees the old scene: exits and deactivates it, releases its 3D group before the new files load and its pinned files after', () => {
    const rec = recordLoads(fakeRes);
    SceneManager.changeScene(WorldScene);
    rec.finish(0);
    rec.finish(1);
    settle();
    const world = SceneManager.curScene!;
    const [a, x] = [rec.made.get('res3d/a.lh')!, rec.made.get('res/x.png')!];
    log.length = 0;

    SceneManager.changeScene(HomeScene);
    // The 3D group goes as soon as the next scene with resources starts loading.
    expect([a.destroyed, Engine.loader.hasRes('res3d/a.lh'), Engine.loader.hasGroup(RES_GROUP_3D)]).toEqual([true, false, false]);
    expect(x.destroyed).toBe(false);
    // Index 2 because WorldScene's 3D and plain batches took 0 and 1; this is HomeScene's single
    // picture.
    rec.finish(2);
    settle();
    // The old scene exits and goes inactive before the new one opens. Between `onDeactive` and
    // `onEnter` the manager calls only `scene.open(true)`, so the old scene's removal and the new
    // one's adding both happen inside it.
    expect(log).toEqual(['WorldScene.onExit', 'WorldScene.onDeactive', 'WorldScene.onRemove', 'HomeScene.onAdd', 'HomeScene.onEnter []', 'HomeScene.onActive']);
    expect(world.destroyed).toBe(true);
    // Destroying the old scene releases its pin, the count drops from 1 to 0, and only then is the
    // file cleared from the cache.
    expect([x.destroyed, Engine.loader.hasRes('res/x.png')]).toEqual([true, false]);
    expect(stackNames()).toEqual(['HomeScene']);
  });

  it('keeps a file both scenes list: the new scene pins it before the old one lets go', () => {
    class Again extends HomeScene {}
    const rec = recordLoads(fakeRes);
    SceneManager.changeScene(HomeScene);
    rec.finish(0);
    settle();
    const y = rec.made.get('res/y.png')!;
    // The picture is already cached, so the recorder lets this load through and no `finish` is
    // needed. The count goes from 1 to 2 when the new scene pins the file and back to 1 when the
    // old one is destroyed, never reaching the 0 that would clear it.
    SceneManager.changeScene(Again);
    settle();
    expect([y.destroyed, Engine.loader.refCount('res/y.png')]).toEqual([false, 1]);
  });

  it('runs a transition: the old scene exits when the transition is done with it, then the change completes', () => {
    const home = openHome();
    const steps: string[] = [];
    SceneManager.changeScene(SampleSceneUI, {
      effect: (from, fromDone, to, allDone) => {
        steps.push(`from ${from === home}, to shown ${!!to?.displayedInStage}, input ${Input.enabled}`);
        // Makes the current scene exit. That is still the old one, because `curScene` moves on
        // only when `allDone` runs; the next recorded step shows it.
        fromDone?.();
        steps.push(`cur ${SceneManager.curScene === home}`);
        allDone?.();
      },
    });
    settle();
    expect(steps).toEqual(['from true, to shown true, input false', 'cur true']);
    expect(home.destroyed).toBe(true);
    expect(SceneManager.uiStack).toEqual([SceneManager.curScene]);
  });
});

describe('openPanel and closePanel', () => {
  it('builds a class panel with the argument list, opens it with it and reports the opening', () => {
    openHome();
    const open = vi.spyOn(Panel.prototype, 'open');
    const userArgs = [7];
    SceneManager.openPanel(Panel, { from: '', userArgs, closeOther: false });
    settle();
    const panel = SceneManager.uiStack.at(-1) as Panel;
    expect(panel.ctorArgs).toEqual(['', 7]);
    // The argument list is the caller's own `userArgs` array with `from` put in front, so the
    // array passed in has grown from one entry to two.
    expect(userArgs).toEqual(['', 7]);
    expect(open).toHaveBeenCalledWith(false, ['', 7]);
    expect(log).toEqual(['Panel.onAdd', 'Panel.onEnter ["",7]', 'Panel.onActive']);
    expect(events).toEqual([{ code: BaseCode.PANEL_OPEN, name: 'Panel', gid: panel.getGID() }]);
    expect(stats.at(-1)).toEqual(['面板', { 打开: 'QvSampleDialog' }]);
  });

  it('closes the other dialogs by default, and makes a panel modal unless it or the caller said otherwise', () => {
    openHome();
    SceneManager.openPanel(Panel);
    settle();
    const first = SceneManager.uiStack.at(-1) as Panel;
    expect(first.isModal).toBe(true);
    SceneManager.openPanel(ModelessPanel, { closeOther: false });
    settle();
    const second = SceneManager.uiStack.at(-1) as BaseDialog;
    expect([second.isModal, Dialog.manager.dialogs.length]).toEqual([false, 2]);
    // `modal: false` only stops the manager from setting the flag; it does not write false. The
    // dialog's own value stays unset, which is why the check below folds undefined into null. With
    // no `closeOther` given, this opening also closes the two dialogs before it.
    SceneManager.openPanel(SampleDialogUI, { modal: false });
    settle();
    const third = SceneManager.uiStack.at(-1) as BaseDialog;
    expect(third.isModal ?? null).toBeNull();
    // The layer closed the other two, and the stack lost them with it.
    app.tick(16, 30);
    expect(Dialog.manager.dialogs).toEqual([third]);
    expect(SceneManager.uiStack.slice(1)).toEqual([third]);
    expect([first.destroyed, second.destroyed]).toEqual([true, true]);
    expect(events.filter((e) => e.code === BaseCode.PANEL_CLOSE).map((e) => e.gid)).toEqual([first.getGID(), second.getGID()]);
  });

  it('destroys a closed panel unless told to keep it, and its own close controls go through the manager', () => {
    openHome();
    SceneManager.openPanel(Panel);
    settle();
    const kept = SceneManager.uiStack.at(-1) as Panel;
    log.length = 0;
    SceneManager.closePanel(kept, { autoDestroy: false });
    // Clicks are blocked while the close effect plays and allowed again once the panel is removed,
    // so a kept panel can be used again later.
    expect(kept.mouseEnabled).toBe(false);
    app.tick(16, 30);
    expect([kept.isPopup, kept.destroyed, kept.mouseEnabled, SceneManager.isInUIStack(kept)]).toEqual([false, false, true, false]);
    // `onDeactive` comes first because the manager takes the panel off the stack before it calls
    // `close`.
    expect(log).toEqual(['Panel.onDeactive', 'Panel.onRemove', 'Panel.onExit']);
    // A second close of a closed panel reports nothing.
    const reported = events.length;
    SceneManager.closePanel(kept);
    expect(events.length).toBe(reported);

    SceneManager.openPanel(Panel);
    settle();
    // `settle` returns early here, as input is switched on before the panel even opens. The extra
    // frames leave time for the pop-up effect before the click.
    app.tick(16, 30);
    const own = SceneManager.uiStack.at(-1) as Panel;
    // The sample's "close" button, in the middle of the stage-centred dialog.
    app.host.pointer('down', 505, 777);
    app.host.pointer('up', 505, 777);
    app.tick(16, 30);
    expect([own.destroyed, SceneManager.isInUIStack(own)]).toEqual([true, false]);
    expect(events.at(-1)).toEqual({ code: BaseCode.PANEL_CLOSE, name: 'Panel', gid: own.getGID() });
  });

  it('opens a built panel at once with isInstance, and a transition brings input back only at its end', () => {
    openHome();
    const panel = new ModelessPanel();
    // With `isInstance` the manager does not wait for the panel's scene file, so these frames let
    // it come in first.
    app.tick(16, 5);
    let finish: (() => void) | null | undefined = null;
    SceneManager.openPanel(panel, {
      isInstance: true,
      effect: (from, fromDone, to, allDone) => {
        // A panel covers the current screen without replacing it, so its transition gets no screen
        // to leave and no callback for one.
        expect([from, fromDone, to]).toEqual([null, null, panel]);
        finish = allDone;
      },
    });
    expect([panel.isPopup, SceneManager.uiStack.at(-1), Input.enabled]).toEqual([true, panel, false]);
    finish!();
    expect(Input.enabled).toBe(true);
  });
});

describe('pushView and popView', () => {
  it('stacks views: the covered one exits, hides and goes inactive; popping brings it back with the pop arguments', () => {
    const scene = openHome();
    SceneManager.pushView(ViewA, { from: 'home', userArgs: [true] });
    settle();
    const a = scene.curView!;
    SceneManager.pushView(ViewB);
    settle();
    const b = scene.curView!;
    expect([a.visible, b.visible, scene.lastView]).toEqual([false, true, a]);
    // The covered view exits before the new one enters, but goes inactive only after the new one
    // is active. The scene under A was deactivated by the first push, which the log does not show
    // because the scene has no hooks.
    expect(log).toEqual([
      'A.onAdd', 'A.onEnter ["home",true]', 'A.onActive',
      'B.onAdd', 'A.onExit', 'B.onEnter []', 'B.onActive', 'A.onDeactive',
    ]);
    expect(stackNames()).toEqual(['ui.scenes.qvSample.SampleSceneUI', 'ViewA', 'ViewB']);
    log.length = 0;

    SceneManager.popView();
    // A enters with the arguments of the pop, here none, not with the `["home",true]` it was
    // pushed with. Without a transition all of this happens within the call.
    expect(log).toEqual(['B.onExit', 'A.onEnter []', 'B.onDeactive', 'A.onActive', 'B.onRemove']);
    expect([scene.curView, a.visible, b.destroyed, scene.views, scene.lastView]).toEqual([a, true, true, [a], null]);
    expect(events.map((e) => [e.code, e.name, e.gid])).toEqual([
      [BaseCode.VIEW_OPEN, 'ViewA', a.getGID()],
      [BaseCode.VIEW_OPEN, 'ViewB', b.getGID()],
      [BaseCode.VIEW_CLOSE, 'ViewB', b.getGID()],
    ]);
    // Three entries for one scene and two pushes: popping raises an event but reports no
    // statistic.
    expect(stats.map((s) => (s[1] as Record<string, string>)['打开'])).toEqual(['QvSampleScene', 'QvSampleView', 'QvSampleView']);
    expect(SceneManager.getStackModuleName(2)).toBe('ui.scenes.qvSample.SampleSceneUI');
  });

  it('changeView replaces the current view and destroys the old one without touching the scene', () => {
    const scene = openHome();
    SceneManager.pushView(ViewA);
    settle();
    const a = scene.curView!;
    SceneManager.changeView(ViewB);
    settle();
    expect([a.destroyed, scene.views.length, scene.curView]).toEqual([true, 1, scene.views[0]]);
    // The new view is pushed before the old one leaves, so the stack goes from scene, A, B to
    // scene, B. A is no longer on top when it is removed, and the scene is not activated in
    // between.
    expect(stackNames()).toEqual(['ui.scenes.qvSample.SampleSceneUI', 'ViewB']);
    expect(SceneManager.getCurViewName()).toBe('ViewB');
  });

  it('shows a pushed view through a transition only once it has adapted, and forgets views the scene change discards', () => {
    const scene = openHome();
    let seen: [boolean, boolean | null] | null = null;
    SceneManager.pushView(ViewA, {
      effect: (_f, fromDone, to, allDone) => {
        // The manager hides the view until it has adapted and shows it just before the transition
        // starts. No view lies below this one, so `fromDone` is null.
        seen = [to!.visible, (to as SampleViewUI).isAdapted()];
        fromDone?.();
        allDone?.();
      },
    });
    settle();
    expect(seen).toEqual([true, true]);
    const a = scene.curView!;
    SceneManager.changeScene(SampleSceneUI);
    settle();
    expect([a.destroyed, SceneManager.isInUIStack(a), SceneManager.uiStack.length]).toEqual([true, false, 1]);
  });
});

describe('registration', () => {
  it('registers the bases under the root types of scene files, and itself by name', () => {
    // A scene file whose root type is `Scene`, `View` or `Dialog` is thus built from the
    // framework's own bases. Without that, screens opened by name would fail the manager's check
    // of the root's kind.
    expect(['Scene', 'View', 'Dialog', 'SceneManager'].map((n) => ClassRegistry.get(n))).toEqual([BaseScene, qv.BaseView, BaseDialog, SceneManager]);
  });
});

describe('uiChanged', () => {
  it('activates only a screen on top, and forgets only listed screens', () => {
    const scene = openHome();
    const other = new SampleSceneUI();
    const deactived = vi.spyOn(other, 'deactived');
    const actived = vi.spyOn(other, 'actived');
    SceneManager.uiChanged(other, false);
    expect(deactived).not.toHaveBeenCalled();
    // Puts the extra scene below the open one. Reporting it as opened then deactivates it, since
    // only the last entry of the stack may be active.
    SceneManager.uiStack.unshift(other);
    SceneManager.uiChanged(other, true);
    expect([actived.mock.calls.length, deactived.mock.calls.length]).toEqual([0, 1]);
    SceneManager.uiStack.shift();
    expect(SceneManager.getTopPanelName()).toBeUndefined();
    expect(SceneManager.getCurSceneName()).toBe('ui.scenes.qvSample.SampleSceneUI');
    expect(SceneManager.getModuleName(class Unlisted {})).toBeUndefined();
    expect(scene.destroyed).toBe(false);
  });
});

describe('failed loads', () => {
  it.each([
    ['a name without a scene file', () => SceneManager.openPanel('NoSuchDialog'), 'scenes/NoSuchDialog'],
    ['a name whose file is not a panel', () => SceneManager.openPanel('QvSampleView'), 'is not a panel'],
    ['a view whose resources fail', () => SceneManager.pushView(class extends SampleViewUI {
      static override getRes() {
        return ['res/missing.png'];
      }
    }), 'res/missing.png: file not found'],
  ])('gives input back, logs the path and cause and leaves the screens as they were: %s', (_, open, cause) => {
    const rec = recordLoads(fakeRes);
    const home = openHome();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A copy, since `uiStack` is one live array; comparing it with itself would pass whatever the
    // failed opening did to it.
    const before = [...SceneManager.uiStack];
    open();
    expect(Input.enabled).toBe(false);
    // Only the view with the missing picture has a held-back load. The two opened by name fail in
    // the real loader or at the root check, within the frames that follow.
    if (rec.calls.length > 0) rec.finish(0, false);
    app.tick(16, 5);
    expect(Input.enabled).toBe(true);
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toContain(cause);
    expect([SceneManager.curScene, home.curView, SceneManager.uiStack]).toEqual([home, null, before]);
    expect(Dialog.manager.dialogs).toEqual([]);
  });

  it.each([
    ['openPanel', () => SceneManager.openPanel('LoopDialog')],
    ['changeScene', () => SceneManager.changeScene('LoopScene')],
  ])('%s of a screen whose prefabs place each other fails naming the chain and gives input back', (_, open) => {
    // The two prefabs place each other. The dialog starts at `a` and the scene at `b`, so the
    // pattern for the logged chain accepts either one first.
    const loop = (next: string) => ({ type: 'Box', child: [{ type: 'Box', prefab: `scenes/prefab/${next}.prefab` }] });
    // Replaces the app made before the test with one whose package holds these files. No home
    // scene is opened in it, so the final check expects no current scene and an empty stack.
    app = createHeadlessApp({
      root: packageFolder({
        'scenes/LoopDialog.json': { type: 'Dialog', props: { width: 300, height: 200 }, child: [{ type: 'Box', prefab: 'scenes/prefab/a.prefab' }] },
        'scenes/LoopScene.json': { type: 'Scene', child: [{ type: 'Box', prefab: 'scenes/prefab/b.prefab' }] },
        'scenes/prefab/a.prefab': loop('b'),
        'scenes/prefab/b.prefab': loop('a'),
      }),
    });
    EngineExtensions.init();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    expect(Input.enabled).toBe(false);
    app.until(() => Input.enabled, 30);
    const logged = errors.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toMatch(/it places itself: scenes\/prefab\/(a|b)\.prefab → scenes\/prefab\/(a|b)\.prefab → /);
    expect(logged).toMatch(/\[SceneManager\] (openPanel|changeScene): scenes\/Loop(Dialog|Scene)/);
    expect([SceneManager.curScene, SceneManager.uiStack, Dialog.manager.dialogs]).toEqual([null, [], []]);
  });

  it.each([
    ['changeScene', () => SceneManager.changeScene(class CodeScene extends BaseScene {}), 'CodeScene'],
    ['pushView', () => SceneManager.pushView(class CodeView extends BaseView {}), 'CodeView'],
  ])('%s of a class built without a scene file refuses it at once rather than waiting for ever', (_, open, name) => {
    const home = openHome();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = [...SceneManager.uiStack];
    open();
    // No frame has passed: a scene or view without a file URL is refused right after it is built,
    // because the event for a finished scene file would never come and input would stay off.
    expect(Input.enabled).toBe(true);
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(new RegExp(`${name}.*scene file`));
    // A few frames more, to show that nothing of the refused screen turns up later.
    app.tick(16, 5);
    expect([SceneManager.curScene, home.curView, SceneManager.uiStack]).toEqual([home, null, before]);
  });
});
