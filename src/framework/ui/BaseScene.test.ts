import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { UIEvent } from '../../engine/ui';
import { qv } from '../index';
import { BaseScene } from './BaseScene';
import { BaseView } from './BaseView';
import { SampleSceneUI } from './samples/SampleScreens';

const { EventCenter } = qv;

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
  qv.Utils.sNotchScreen = null;
});

function sceneWith(count: number): [BaseScene, BaseView[]] {
  const scene = new BaseScene();
  scene.open();
  const views = Array.from({ length: count }, () => new BaseView());
  for (const v of views) scene.addView(v);
  return [scene, views];
}

describe('views of a scene', () => {
  it('adds a view once, keeps the one below the current, pops and destroys the last', () => {
    const [scene, [a, b]] = sceneWith(2);
    scene.addView(a);
    expect([scene.views, scene.lastView, scene.getChildIndex(b)]).toEqual([[a, b], a, 1]);
    scene.popView();
    expect([scene.views, scene.lastView, b.destroyed]).toEqual([[a], null, true]);
  });

  it('forgets a view that leaves the display, but refuses to drop the current one while others remain', () => {
    const [scene, [a, b, c]] = sceneWith(3);
    scene.curView = c;
    b.removeSelf();
    expect([scene.views, scene.lastView]).toEqual([[a, c], a]);
    expect(() => scene.removeView(c)).toThrow(/current view/);
    expect(scene.views).toEqual([a, c]);
    scene.removeView(a);
    scene.removeView(c);
    expect([scene.views, scene.curView]).toEqual([[], null]);
  });

  it('lets its views go in any order when it is destroyed', () => {
    const [scene, [a, b]] = sceneWith(2);
    scene.curView = a;
    scene.close('x');
    scene.destroy();
    expect([a.destroyed, b.destroyed]).toEqual([true, true]);
  });
});

describe('display and loading', () => {
  it('leaves the display only after a close with a type, dropping its listeners and timers', () => {
    const scene = new BaseScene();
    scene.open();
    expect(scene.width).toBe(750);
    expect(() => scene.removeSelf()).toThrow(/close/);
    expect(scene.parent).not.toBeNull();
    let heard = 0;
    let ticks = 0;
    scene.on('$SCENE_TEST', scene, () => heard++);
    scene.timer.loop(10, scene, () => ticks++);
    scene.close('x');
    expect([scene.parent, scene.closeType]).toEqual([null, 'x']);
    EventCenter.instance.event('$SCENE_TEST');
    app.tick(16, 3);
    expect([heard, ticks]).toEqual([0, 0]);
  });

  it('records the path at once and builds the file in a later frame, even from the cache', () => {
    const first = new SampleSceneUI();
    app.until(() => !!first.btn_push);
    const created: number[] = [];
    const second = new SampleSceneUI();
    second.once(UIEvent.VIEW_CREATED, null, () => created.push(1));
    expect([second.url, second.getModuleUrlName(), created]).toEqual(['scenes/QvSampleScene', 'QvSampleScene', []]);
    app.tick();
    expect(created).toEqual([]);
    app.until(() => created.length > 0);
    expect(second.btn_push).toBeDefined();
    expect(new BaseScene().getModuleUrlName()).toBe('');
    expect(second.getModuleClassName()).toBe('ui.scenes.qvSample.SampleSceneUI');
  });
});
