/* eslint-disable @typescript-eslint/no-explicit-any -- screens get their var members at run time */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { Dialog } from '../screens/Dialog';
import { View } from '../screens/View';
import { Stage } from '../Stage';
import { Prefab } from './Prefab';
import { SceneBuildError } from './SceneData';

class RewardBtnScript extends Component {
  customStrategy = '';
  count = 0;
  woke = false;
  override onAwake() {
    this.woke = true;
  }
}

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

const coins = {
  type: 'Box',
  props: { width: 200, height: 60 },
  child: [
    { type: 'Image', props: { var: 'coins_icon', skin: 'res/coin.png' } },
    { type: 'FontClip', props: { var: 'coins_num', skin: 'res/digits.png', sheet: '0123456789', value: '120', x: 70 } },
  ],
};

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp({
    root: packageFolder({
      'scenes/Home.json': home,
      'scenes/prefab/box_coins.prefab': coins,
      'scenes/Broken.json': { type: 'View', child: [{ type: 'Box', props: { var: 'box_a' }, child: [{ type: 'Sprockets', props: { name: 'gear' } }] }] },
      'scenes/BadScript.json': { type: 'View', child: [{ type: 'Image', props: { var: 'img' }, child: [{ type: 'Script', props: { runtime: 'script/Missing' } }] }] },
      'scenes/Malformed.json': '{ "type": "View", "child": [',
      'scenes/Popup.json': { type: 'Dialog', props: { width: 400, height: 300 }, child: [{ type: 'Label', props: { var: 'label_msg', text: 'hi' } }] },
      'res/btn.png': solidPNG(120, 40),
      'res/coin.png': solidPNG(50, 50),
      'res/digits.png': solidPNG(100, 14),
    }),
  });
  ClassRegistry.register('script/RewardBtnScript', RewardBtnScript);
});
afterEach(() => {
  ClassRegistry.unregister('script/RewardBtnScript');
  ClassRegistry.unregister('Dialog');
});

describe('scene files', () => {
  it('builds the tree with var members, scripts with their properties, prefabs and list templates, then announces itself a frame later', () => {
    const view = new HomeUI();
    let created = -1;
    view.on('onViewCreated', null, () => (created = Engine.clock.frameCount));
    app.until(() => created >= 0);
    expect(view.label_title.text).toBe('主页');
    expect(view.label_title.fontSize).toBe(40);
    expect(view.btn_start.width).toBe(120);
    const script = view.btn_start.getComponent(RewardBtnScript)!;
    expect([script.customStrategy, script.count, script.woke]).toEqual(['video', 3, false]);
    expect(view.box_coins.x).toBe(500);
    expect(view.box_coins.coins_num.value).toBe('120');
    expect((view as any).coins_num).toBeUndefined();
    expect(view.list_roles.itemRender).toBeInstanceOf(Prefab);
    view.list_roles.array = [{ title: 'a' }, { title: 'b' }];
    expect((view.list_roles.getCell(1)!.getChildByName('title') as Label).text).toBe('b');
    expect(view.ani1).toBeInstanceOf(FrameAnimation);
    Stage.current.addChild(view);
    expect(script.woke).toBe(true);
  });

  it('announces a view built from a cached file in a later frame too', () => {
    const first = new HomeUI();
    app.until(() => first.children.length > 0);
    const again = new HomeUI();
    let created = false;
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
    const logged = console.error;
    console.error = () => {};
    try {
      const view = new HomeUI(path);
      let created = false;
      view.on('error', null, (e: unknown) => errors.push(e));
      view.on('onViewCreated', null, () => (created = true));
      app.tick(1000 / 60, 3);
      expect(created).toBe(false);
      expect(view.children).toHaveLength(0);
      expect((view as any).box_a).toBeUndefined();
      expect(errors).toHaveLength(1);
      expect(String((errors[0] as Error).message)).toMatch(message);
    } finally {
      console.error = logged;
    }
  });

  it('makes the screen a root type names through the class registry', () => {
    class BaseDialog extends Dialog {
      declare label_msg: Label;
    }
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
    const [a, b] = prefab!.createMany(2) as any[];
    expect(a).not.toBe(b);
    expect(a.coins_icon).toBeInstanceOf(Image);
    expect(a.coins_icon).not.toBe(b.coins_icon);
    expect(() => new Prefab({ type: 'Box', child: [{ type: 'Nope' }] } as any, 'x.prefab').create()).toThrow(SceneBuildError);
  });
});
