/* eslint-disable @typescript-eslint/no-explicit-any -- screens get their var members at run time */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { packageFolder, solidPNG } from '../../../../test/files';
import { ClassRegistry } from '../../core/ClassRegistry';
import { Component } from '../../core/Component';
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import { FrameAnimation } from '../anim/FrameAnimation';
import { Button } from '../controls/Button';
import { Image } from '../controls/Image';
import { Label } from '../controls/Label';
import { List } from '../controls/List';
import { NullRenderer } from '../../render/NullRenderer';
import { Box } from '../controls/Box';
import { Dialog } from '../screens/Dialog';
import { View } from '../screens/View';
import { Stage } from '../Stage';
import { Prefab } from './Prefab';
import { MAX_NODE_DEPTH, SceneBuildError } from './SceneData';

/**
 * Stands in the class registry under the path the scene file names. The file gives count as the
 * text "3", so the numeric default also shows whether values are converted to the property's type,
 * and woke records when onAwake runs.
 */
class RewardBtnScript extends Component {
  customStrategy = '';
  count = 0;
  woke = false;
  override onAwake() {
    this.woke = true;
  }
}

/**
 * The screen under test, pointed at other files through its path argument. Its members are merely
 * declared, so TypeScript emits no fields for them and they appear on the instance when the build
 * assigns them. Loading starts in the constructor, so tests attach their listeners after it has
 * begun.
 */
class HomeUI extends View {
  declare btn_start: Button;
  declare label_title: Label;
  declare box_coins: any;
  declare list_roles: List;
  declare ani1: FrameAnimation;
  constructor(path = 'scenes/Home') {
    super();
    this.loadScene(path);
  }
}

/**
 * One file that exercises the main parts of the format: names given by var, a number written as
 * text, a script child, a placed prefab with its own x, a list child marked as the render
 * template, and an animation that becomes a member under its name.
 */
const home = {
  type: 'View',
  props: { width: 750, height: 1334 },
  child: [
    { type: 'Label', props: { var: 'label_title', text: '主页', fontSize: '40', x: 10 } },
    {
      type: 'Button',
      props: { var: 'btn_start', skin: 'res/btn.png', label: 'Go', stateNum: 1 },
      child: [{ type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video', count: '3' } }],
    },
    { type: 'Box', prefab: 'scenes/prefab/box_coins.prefab', props: { var: 'box_coins', x: 500 } },
    {
      type: 'List',
      props: { var: 'list_roles', width: 300, height: 200, repeatX: 3 },
      child: [{ type: 'Box', props: { renderType: 'render', width: 100, height: 100 }, child: [{ type: 'Label', props: { name: 'title' } }] }],
    },
  ],
  animations: [{ name: 'ani1', frameRate: 10, tracks: [{ target: 'label_title', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 10, value: 1 }] }] }],
};

/**
 * The names in here belong to the prefab's own root, so a screen reaches them through the placed
 * node, as in box_coins.coins_num.
 */
const coins = {
  type: 'Box',
  props: { width: 200, height: 60 },
  child: [
    { type: 'Image', props: { var: 'coins_icon', skin: 'res/coin.png' } },
    { type: 'FontClip', props: { var: 'coins_num', skin: 'res/digits.png', sheet: '0123456789', value: '120', x: 70 } },
  ],
};

/** Properties of every kind given values that do not fit, beside ones written as plain text. */
const badProps = {
  type: 'View',
  props: { width: 750, height: 1334 },
  child: [
    {
      type: 'Box',
      props: { var: 'box_bad', mask: 'abc', graphics: 5, x: 'abc', alpha: [1], width: {}, scrollRect: 5, filters: 'blur', visible: 'maybe', removeSelf: 1 },
      child: [{ type: 'Label', props: { var: 'label_bad', text: 'ok', color: 123, fontSize: 'big', bold: 'yes' } }],
    },
    { type: 'Box', props: { var: 'box_good', x: '12', y: 7, visible: 'false', scrollRect: { x: 0, y: 0, width: 40, height: 20 }, filters: [] } },
  ],
};

/**
 * Wraps a box from the inside out in a loop, so making the data needs no recursion. With levels at
 * 2 the view holds a box in a box in a box: the innermost one plus one for each level.
 */
function deepFile(levels: number) {
  let node: Record<string, unknown> = { type: 'Box' };
  for (let i = 0; i < levels; i++) node = { type: 'Box', child: [node] };
  return { type: 'View', child: [node] };
}

let app: HeadlessApp;
beforeEach(() => {
  // Besides the good files, the package holds one for each kind of failure; scenes/Absent is left
  // out on purpose, to be asked for and not found. Malformed.json is raw text cut off in
  // mid-array. In the loop_a, loop_b, loop_c ring, one link is written with a leading "./", so the
  // loop is recognised only if both spellings count as the same path. The left and right prefabs
  // both place box_coins, which is a repeat but no loop.
  app = createHeadlessApp({
    root: packageFolder({
      'scenes/Home.json': home,
      'scenes/prefab/box_coins.prefab': coins,
      'scenes/Broken.json': { type: 'View', child: [{ type: 'Box', props: { var: 'box_a' }, child: [{ type: 'Sprockets', props: { name: 'gear' } }] }] },
      'scenes/BadScript.json': { type: 'View', child: [{ type: 'Image', props: { var: 'img' }, child: [{ type: 'Script', props: { runtime: 'script/Missing' } }] }] },
      'scenes/Malformed.json': '{ "type": "View", "child": [',
      'scenes/Popup.json': { type: 'Dialog', props: { width: 400, height: 300 }, child: [{ type: 'Label', props: { var: 'label_msg', text: 'hi' } }] },
      'scenes/BadProps.json': badProps,
      'scenes/prefab/self.prefab': { type: 'Box', child: [{ type: 'Box', prefab: 'scenes/prefab/self.prefab' }] },
      'scenes/prefab/loop_a.prefab': { type: 'Box', child: [{ type: 'Box', prefab: 'scenes/prefab/loop_b.prefab' }] },
      'scenes/prefab/loop_b.prefab': { type: 'Box', child: [{ type: 'Box', prefab: './scenes/prefab/loop_c.prefab' }] },
      'scenes/prefab/loop_c.prefab': { type: 'Box', child: [{ type: 'Image', prefab: 'scenes/prefab/loop_a.prefab' }] },
      'scenes/prefab/top.prefab': { type: 'Box', child: [{ type: 'Box', prefab: 'scenes/prefab/left.prefab' }, { type: 'Box', prefab: 'scenes/prefab/right.prefab' }] },
      'scenes/prefab/left.prefab': { type: 'Box', child: [{ type: 'Box', prefab: 'scenes/prefab/box_coins.prefab' }] },
      'scenes/prefab/right.prefab': { type: 'Box', child: [{ type: 'Box', prefab: 'scenes/prefab/box_coins.prefab' }] },
      'scenes/Looping.json': { type: 'View', child: [{ type: 'Box', prefab: 'scenes/prefab/loop_b.prefab' }] },
      'scenes/Deep.json': deepFile(5000),
      'res/btn.png': solidPNG(120, 40),
      'res/coin.png': solidPNG(50, 50),
      'res/digits.png': solidPNG(100, 14),
    }),
  });
  // The key has to match the runtime text in the scene file exactly; script/Missing is never
  // registered, which is what makes BadScript.json fail.
  ClassRegistry.register('script/RewardBtnScript', RewardBtnScript);
});
// The registry is static and outlives each app, so entries are removed here, even when a test
// fails midway. Only one test registers 'Dialog', but removing it after every test keeps that
// class from building another test's dialog.
afterEach(() => {
  ClassRegistry.unregister('script/RewardBtnScript');
  ClassRegistry.unregister('Dialog');
});

describe('scene files', () => {
  it('builds the tree with var members, scripts with their properties, prefabs and list templates, then announces itself a frame later', () => {
    const view = new HomeUI();
    // Minus one marks "not yet", since a frame count of 0 would be a valid answer.
    let created = -1;
    view.on('onViewCreated', null, () => (created = Engine.clock.frameCount));
    app.until(() => created >= 0);
    expect(view.label_title.text).toBe('主页');
    expect(view.label_title.fontSize).toBe(40);
    // The scene gives the button no width; 120 is the width of its 120 by 40 skin image.
    expect(view.btn_start.width).toBe(120);
    const script = view.btn_start.getComponent(RewardBtnScript)!;
    // The script already has its values, with "3" turned into the number 3, but has not woken,
    // because the view is not on the stage yet.
    expect([script.customStrategy, script.count, script.woke]).toEqual(['video', 3, false]);
    // The prefab's own root sets no x, so this value comes from the node that places it.
    expect(view.box_coins.x).toBe(500);
    expect(view.box_coins.coins_num.value).toBe('120');
    // Names inside a prefab stay on its instance and do not leak to the screen; otherwise two
    // instances would overwrite each other's members.
    expect((view as any).coins_num).toBeUndefined();
    expect(view.list_roles.itemRender).toBeInstanceOf(Prefab);
    // Each key of a data item fills the cell's child of that name, so cell 1 shows 'b' in its
    // title label.
    view.list_roles.array = [{ title: 'a' }, { title: 'b' }];
    expect((view.list_roles.getCell(1)!.getChildByName('title') as Label).text).toBe('b');
    expect(view.ani1).toBeInstanceOf(FrameAnimation);
    Stage.current.addChild(view);
    expect(script.woke).toBe(true);
  });

  it('announces a view built from a cached file in a later frame too', () => {
    const first = new HomeUI();
    // Waits until the first view has children, which proves the file was loaded before the second
    // view asks for it.
    app.until(() => first.children.length > 0);
    const again = new HomeUI();
    let created = false;
    // The listener is added after the constructor has already built the tree. It hears the event
    // only because the announcement waits a frame.
    again.on('onViewCreated', null, () => (created = true));
    // Built at once from the cache, yet announced only in the next frame.
    expect(again.children.length).toBeGreaterThan(0);
    expect(created).toBe(false);
    app.tick();
    expect(created).toBe(true);
  });

  it.each([
    ['scenes/Broken', /scenes\/Broken\.json: node View\[0\]\/box_a \(Box\)\/gear \(Sprockets\): unknown type "Sprockets"/],
    ['scenes/BadScript', /scenes\/BadScript\.json: node View\[0\]\/img \(Image\)\/Script\[0\]: unknown script "script\/Missing"/],
    ['scenes/Malformed', /scenes\/Malformed\.json/],
    ['scenes/Absent', /scenes\/Absent\.json/],
  ])('fails %s with an error naming the file and node, building nothing', (path, message) => {
    const errors: unknown[] = [];
    // Swapped by hand and put back in the finally block, so a failing expectation cannot leave the
    // console silenced for later tests.
    const logged = console.error;
    console.error = () => {};
    try {
      const view = new HomeUI(path);
      let created = false;
      view.on('error', null, (e: unknown) => errors.push(e));
      view.on('onViewCreated', null, () => (created = true));
      // Runs a fixed three frames instead of waiting for a condition, because the test must also
      // show that onViewCreated does not arrive.
      app.tick(1000 / 60, 3);
      expect(created).toBe(false);
      expect(view.children).toHaveLength(0);
      // In Broken.json box_a is itself valid and comes before the bad node inside it, so its
      // absence shows that a failed build leaves no members behind.
      expect((view as any).box_a).toBeUndefined();
      expect(errors).toHaveLength(1);
      // The path in the message names a node by its var or name with the type in brackets, and a
      // nameless one by type and index, such as View[0] or Script[0].
      expect(String((errors[0] as Error).message)).toMatch(message);
    } finally {
      console.error = logged;
    }
  });

  it('makes the screen a root type names through the class registry', () => {
    class BaseDialog extends Dialog {
      declare label_msg: Label;
    }
    // Replaces the class behind the root type in Popup.json. The stock Dialog would fail the
    // instance check below, so passing it shows that the registry was consulted.
    ClassRegistry.register('Dialog', BaseDialog);
    let got: BaseDialog | null = null;
    View.load('scenes/Popup', Handler.create(null, (d: BaseDialog) => (got = d)));
    app.until(() => got !== null);
    expect(got).toBeInstanceOf(BaseDialog);
    expect(got!.label_msg.text).toBe('hi');
    expect(got!.width).toBe(400);
  });

  it('instantiates a prefab many times, each with its own names', () => {
    let prefab: Prefab | null = null;
    Engine.loader.load('scenes/prefab/box_coins.prefab', Handler.create(null, (p: Prefab) => (prefab = p)));
    app.until(() => prefab !== null);
    // Both instances are built from the same loaded data, so the checks below make sure they share
    // no nodes.
    const [a, b] = prefab!.createMany(2) as any[];
    expect(a).not.toBe(b);
    expect(a.coins_icon).toBeInstanceOf(Image);
    expect(a.coins_icon).not.toBe(b.coins_icon);
    // The constructor just stores the data; it is checked when create runs, so the error appears
    // there.
    expect(() => new Prefab({ type: 'Box', child: [{ type: 'Nope' }] } as any, 'x.prefab').create()).toThrow(SceneBuildError);
  });
});

describe('scene file values', () => {
  it('skips and logs, by file, node and property, every value that does not fit its property; the screen draws on', () => {
    const logged: string[] = [];
    // Joins the arguments of each call into one line, so the searches below do not depend on how
    // the message was split up.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    const renderer = new NullRenderer();
    try {
      const view = new HomeUI('scenes/BadProps');
      let created = false;
      view.on('onViewCreated', null, () => (created = true));
      app.until(() => created);
      Stage.current.addChild(view);
      // A wrong value kept by a node might do no harm until something draws it, so the view goes
      // on the stage and frames are run before the properties are read.
      app.tick(1000 / 60, 3);
      const bad = (view as any).box_bad as Box;
      // Every refused value leaves the property as if the file had not named it: x stays 0, alpha
      // 1, visible true, and no graphics are made.
      expect([bad.mask, bad.x, bad.alpha, typeof bad.width, bad.scrollRect, bad.filters, bad.visible, bad.hasGraphics]).toEqual([null, 0, 1, 'number', null, null, true, false]);
      const label = (view as any).label_bad as Label;
      expect([label.text, typeof label.fontSize, label.bold]).toEqual(['ok', 'number', false]);
      expect(typeof label.color).toBe('string');
      const good = (view as any).box_good as Box;
      // Text that reads cleanly as the property's type is accepted: '12' becomes 12 and 'false'
      // becomes false, not a truthy string. An empty filter list reads back as null.
      expect([good.x, good.y, good.visible, good.scrollRect?.width, good.filters]).toEqual([12, 7, false, 40, null]);
      const file = 'scenes/BadProps.json: node View[0]/';
      for (const [node, key] of [
        ['box_bad (Box)', 'mask'], ['box_bad (Box)', 'graphics'], ['box_bad (Box)', 'x'], ['box_bad (Box)', 'alpha'], ['box_bad (Box)', 'width'],
        ['box_bad (Box)', 'scrollRect'], ['box_bad (Box)', 'filters'], ['box_bad (Box)', 'visible'], ['box_bad (Box)', 'removeSelf'],
        ['box_bad (Box)/label_bad (Label)', 'color'], ['box_bad (Box)/label_bad (Label)', 'fontSize'], ['box_bad (Box)/label_bad (Label)', 'bold'],
      ]) {
        // Exactly one line for each bad property: none is passed over in silence, and none is
        // logged again by the later frames.
        expect(logged.filter((l) => l.includes(`${file}${node}: property "${key}"`)), `${node} ${key}`).toHaveLength(1);
      }
      // Converted text is not a fault, so the well-formed box must leave no line at all.
      expect(logged.filter((l) => l.includes('box_good'))).toEqual([]);
      expect(logged.find((l) => l.includes('"mask"'))).toMatch(/must be a node .*is a text; skipped/);
      // The labels were drawn: the frames ran to their end.
      expect(renderer.builder.quadCount).toBeGreaterThan(0);
    } finally {
      renderer.destroy();
    }
  });

  it(`fails a file nested deeper than ${MAX_NODE_DEPTH} levels with an error naming the file, not a stack overflow`, () => {
    const errors: Error[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = new HomeUI('scenes/Deep');
    view.on('error', null, (e: Error) => errors.push(e));
    // The file has 5,001 nested boxes against a limit of 100, so the check has to stop the descent
    // long before the innermost one.
    app.tick(1000 / 60, 3);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(SceneBuildError);
    expect(errors[0].message).toMatch(/^scenes\/Deep\.json: .*nests deeper than 100 levels/);
  });
});

describe('prefabs that place each other', () => {
  /** Loads prefab files at once and answers what each completed with, after the frames the loads take. */
  function loadPrefabs(urls: string[]): (Prefab | null | undefined)[] {
    // Undefined means a load is still running and null means it finished without a prefab, so the
    // wait below ends on failures too.
    const got: (Prefab | null | undefined)[] = urls.map(() => undefined);
    // All loads start before any frame runs, which lets two of them enter the same loop from
    // different places.
    urls.forEach((u, i) => Engine.loader.load(u, Handler.create(null, (p: Prefab | null) => (got[i] = p))));
    app.until(() => got.every((g) => g !== undefined), 30);
    return got;
  }

  it.each([
    ['itself', ['scenes/prefab/self.prefab'], 'scenes/prefab/self.prefab → scenes/prefab/self.prefab'],
    ['a loop of three', ['scenes/prefab/loop_a.prefab'], 'scenes/prefab/loop_c.prefab → scenes/prefab/loop_a.prefab → scenes/prefab/loop_b.prefab → scenes/prefab/loop_c.prefab'],
    ['a loop entered twice at once', ['scenes/prefab/loop_b.prefab', 'scenes/prefab/loop_c.prefab'], 'scenes/prefab/loop_b.prefab'],
  ])('fails a prefab that places %s, naming the chain of paths', (_what, urls, chain) => {
    const errors: string[] = [];
    // Turns off the loader's own logging; the messages are still sent as error events, which the
    // next line collects.
    Engine.loader.logErrors = false;
    Engine.loader.on('error', null, (m: string) => errors.push(m));
    // Each load has to complete with null. Prefabs that wait for each other around the loop would
    // otherwise never finish.
    expect(loadPrefabs(urls)).toEqual(urls.map(() => null));
    // Every requested path needs its own message, even when two loads meet in one loop. The chain
    // starts and ends with the same path, which shows where it closes.
    for (const url of urls) expect(errors.some((e) => e.startsWith(`load failed: ${url}: it places itself: `) && e.includes(chain))).toBe(true);
  });

  it('loads a prefab placed twice along two branches, which is no loop', () => {
    const [top] = loadPrefabs(['scenes/prefab/top.prefab']);
    expect(top).toBeInstanceOf(Prefab);
    // box_coins is reached through both left and right, but neither path to it passes through
    // box_coins already, so both branches are built.
    expect(top!.create().children).toHaveLength(2);
  });

  it('fails a screen whose prefabs loop, naming the chain', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Engine.loader.logErrors = false;
    const errors: Error[] = [];
    // The screen is no part of the loop; it places loop_b, whose failed load is passed up as the
    // screen's own error.
    const view = new HomeUI('scenes/Looping');
    view.on('error', null, (e: Error) => errors.push(e));
    app.until(() => errors.length > 0, 30);
    expect(errors[0].message).toMatch(/^scenes\/Looping\.json: .*prefab "scenes\/prefab\/loop_b\.prefab" failed to load/);
    // A failed prefab stops the whole screen, so it is not shown with a gap where the prefab would
    // have been.
    expect(view.children).toHaveLength(0);
  });
});
