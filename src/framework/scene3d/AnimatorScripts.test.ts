/*
 * Checks how animator activity on a sprite becomes framework events, using the scripts that
 * `Helper` attaches. State scripts report enter, abort and stop while the animator is being played
 * or updated; the event script relays clip events once the frame ends. Both raise on a given
 * listener or fall back to the shared `EventCenter`, so the tests subscribe to one or the other
 * and compare the recorded strings. `role` supplies the animated sprite and `hear` the recording.
 */
import { AnimationClip, VectorKeyframeTrack } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene3DApp } from '../../../test/scene3d';
import type { HeadlessApp } from '../../../test/headless';
import type { EventDispatcher } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { AnimationClip3D } from '../../engine/d3/animation/AnimationClip3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { AnimatorState } from '../../engine/d3/animation/AnimatorState';
import type { Scene3D } from '../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { BaseCode } from '../core/enums';
import { BaseEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { AnimatorEventScript, type AnimEventPayload } from './AnimatorEventScript';
import { AnimatorStateScript, type AnimStatePayload } from './AnimatorStateScript';
import { Helper } from './helper/Helper';

let app: HeadlessApp;
let scene: Scene3D;

beforeEach(() => {
  ({ app, scene } = createScene3DApp());
});

/** A role with an animator of three states: idle (2 s, looping), attack and jump (1 s, once), stepped by hand. */
function role(): { sprite: Sprite3D; animator: Animator } {
  const sprite = scene.addChild(new Sprite3D('role'));
  // The tracks address `arm.position`, and three.js finds the target by object name, so the name
  // must be set on the 3D object itself.
  sprite.addChild(new Sprite3D('arm')).object3D.name = 'arm';
  const track = (len: number) => new VectorKeyframeTrack('arm.position', [0, len], [0, 0, 0, 1, 0, 0]);
  const idle = new AnimationClip3D(new AnimationClip('idle', 2, [track(2)]), true);
  const attack = new AnimationClip3D(new AnimationClip('attack', 1, [track(1)]), false);
  attack.addEvent('hit', 0.25);
  // Shares its time with `hit`, so one step past 0.25 s fires two events in the same frame.
  attack.addEvent('shout', 0.25);
  const jump = new AnimationClip3D(new AnimationClip('jump', 1, [track(1)]), false);
  // The same event name as in `attack`, on a later state: the relay keeps one payload per name,
  // and this state's replaces the earlier one.
  jump.addEvent('hit', 0.5);
  const animator = sprite.addComponent(Animator);
  animator.enabled = false;
  animator.addState(new AnimatorState('idle', idle));
  animator.addState(new AnimatorState('attack', attack));
  animator.addState(new AnimatorState('jump', jump));
  // Switched off before the animator is enabled, so that no state starts by itself and the first
  // report comes from the test's own `play`.
  animator.getControllerLayer(0)!.playOnWake = false;
  animator.enabled = true;
  return { sprite, animator };
}

/** Records what a listener hears. */
function hear(on: EventDispatcher, type: string) {
  const heard: string[] = [];
  on.on(type, null, (p: AnimStatePayload | AnimEventPayload) => {
    // Only state payloads have a `code`; the two kinds give strings such as `hit@jump` for a clip
    // event. The returned array keeps filling after `hear` returns.
    heard.push('code' in p ? `${p.name} ${p.code}` : `${p.eventName}@${p.name}`);
  });
  return heard;
}

describe('AnimatorStateScript', () => {
  it('reports enter, abort by a sibling and stop on the listener, and nothing for a cut-off state\'s exit', () => {
    const { sprite, animator } = role();
    const listener = scene.addChild(new Sprite3D('listener'));
    let handled = 0;
    Helper.addAnimatorStateScript(sprite, listener, new Handler(null, () => handled++));
    const heard = hear(listener, BaseEvent.E_ANIM_STATE_CHENGED);
    animator.play('attack');
    // Cutting off `attack` yields its abort before the enter of `jump`, with no further report for
    // the exit of `attack`.
    animator.play('jump');
    expect(heard).toEqual([`attack ${BaseCode.E_ANIM_ENTER}`, `attack ${BaseCode.E_ANIM_ABORT}`, `jump ${BaseCode.E_ANIM_ENTER}`]);
    // 1.5 s runs past the end of the one-second, non-looping `jump`, which gives the stop. With
    // the three earlier reports the handler has then run four times.
    animator.update(1.5);
    expect(heard.slice(3)).toEqual([`jump ${BaseCode.E_ANIM_STOP}`]);
    expect(handled).toBe(4);
    // The listener's events stay on it: the centre hears none of them.
    const central = hear(EventCenter.instance, BaseEvent.E_ANIM_STATE_CHENGED);
    animator.play('idle');
    expect(central).toEqual([]);
  });

  it('reports on the event centre without a handler, or once the listener is destroyed, and reuses its scripts', () => {
    const { sprite, animator } = role();
    const central = hear(EventCenter.instance, BaseEvent.E_ANIM_STATE_CHENGED);
    // A listener passed without a handler is not used, so the reports go to the centre.
    Helper.addAnimatorStateScript(sprite, scene.addChild(new Sprite3D('unused')));
    animator.play('attack');
    expect(central).toEqual([`attack ${BaseCode.E_ANIM_ENTER}`]);

    const listener = scene.addChild(new Sprite3D('listener'));
    Helper.addAnimatorStateScript(sprite, listener, new Handler(null, () => {}), true);
    const states = animator.getControllerLayer(0)!.states;
    // The second call must find the scripts of the first: a duplicate on a state would report each
    // change twice.
    const scripts = states.map((s) => s.getScripts(AnimatorStateScript));
    expect(scripts.every((list) => list.length === 1)).toBe(true);
    expect(scripts[0][0].states).toHaveLength(3);
    expect(scripts[0][0].owner).toBe(sprite);
    // With its listener destroyed, the script goes back to the centre, which hears both the abort
    // of `attack` and the enter of `jump`.
    listener.destroy();
    animator.play('jump');
    expect(central.slice(1)).toEqual([`attack ${BaseCode.E_ANIM_ABORT}`, `jump ${BaseCode.E_ANIM_ENTER}`]);
  });
});

describe('AnimatorEventScript', () => {
  it('relays clip events after the frame, every event of the frame, naming the last state that carries each', () => {
    const { sprite, animator } = role();
    const listener = scene.addChild(new Sprite3D('listener'));
    const heard = hear(listener, BaseEvent.E_ANIM_EVENT);
    Helper.addAnimatorEventScript(sprite, listener, new Handler(null, () => {}));
    // Adding again keeps the one component, and the listener given first still hears the events.
    Helper.addAnimatorEventScript(sprite, listener);
    expect(sprite.getComponents(AnimatorEventScript)).toHaveLength(1);
    animator.play('attack');
    animator.update(0.3);
    // A copy, since `heard` itself grows during the tick. It is empty because the relay is
    // deferred to the end of the frame.
    const during = [...heard];
    app.tick();
    expect(during).toEqual([]);
    // `hit` was fired by `attack` but names `jump`, the last state carrying it; `shout` exists on
    // `attack` alone.
    expect(heard).toEqual(['hit@jump', 'shout@attack']);
  });

  it('raises on the centre without a listener', () => {
    const { sprite, animator } = role();
    const central = hear(EventCenter.instance, BaseEvent.E_ANIM_EVENT);
    Helper.addAnimatorEventScript(sprite);
    animator.play('jump');
    // 600 ms passes the event at 0.5 s, and the same tick also delivers the deferred relay.
    app.tick(600);
    expect(central).toEqual(['hit@jump']);
  });
});
