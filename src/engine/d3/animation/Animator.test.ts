/*
 * Drives an Animator in a headless app and checks the node positions, play state and callback
 * order it produces. Each test builds a fresh sprite with role(), enables the animator when it is
 * ready, advances time with step() and then reads the results. State scripts and clip event
 * handlers write to one shared log, so its order shows which callback ran first.
 */
import { AnimationClip, VectorKeyframeTrack } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Component } from '../../core/Component';
import { Node } from '../../ui/Node';
import { Scene3D } from '../core/Scene3D';
import { Sprite3D } from '../core/Sprite3D';
import { AnimationClip3D } from './AnimationClip3D';
import { Animator } from './Animator';
import { AnimatorState } from './AnimatorState';
import { AnimatorStateScript } from './AnimatorStateScript';

class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

const log: string[] = [];

class Logger extends AnimatorStateScript {
  override onStateEnter() {
    log.push(`enter ${this.state?.name}`);
  }
  override onStateExit() {
    log.push(`exit ${this.state?.name}`);
  }
}

/** A script of the sprite that hears the clip events by their names. */
class Hits extends Component {
  /**
   * The animator finds this method by the event's name and spreads the event's params into it, so
   * [7] arrives as power 7.
   */
  hit(power: number) {
    log.push(`hit ${power}`);
  }
  fire() {
    log.push('fire');
  }
}

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
  // The log is module-level, so entries from one test would otherwise reach the next.
  log.length = 0;
});

/** A role whose "arm" moves 10 units along x over each clip: idle (2 s, looping), attack (1 s, once). */
function role() {
  const scene = new Stage().addChild(new Scene3D());
  const root = new Sprite3D('role');
  const arm = root.addChild(new Sprite3D('arm'));
  arm.object3D.name = 'arm';
  // Two xyz triples, one per key time: x runs from 0 to 10, so halfway through either clip the arm
  // stands at 5.
  const track = (len: number) => new VectorKeyframeTrack('arm.position', [0, len], [0, 0, 0, 10, 0, 0]);
  const idle = new AnimationClip3D(new AnimationClip('idle', 2, [track(2)]), true);
  const attack = new AnimationClip3D(new AnimationClip('attack', 1, [track(1)]), false);
  // Added out of order on purpose or not, events are kept sorted by time, so 'hit' at 0.25 s still
  // fires before this one.
  attack.addEvent('fire', 0.75);
  attack.addEvent('hit', 0.25, [7]);
  const animator = root.addComponent(Animator);
  // Stays off so that a test can change states or speeds before anything plays.
  animator.enabled = false;
  // The first state added becomes the layer's default, so idle must come before attack.
  for (const clip of [idle, attack]) {
    const s = new AnimatorState(clip.name, clip);
    s.addScript(Logger);
    animator.addState(s);
  }
  root.addComponent(Hits);
  scene.addChild(root);
  return { scene, root, arm, animator, attack };
}

const step = (ms: number) => app.advance(ms);

describe('Animator', () => {
  it('plays its default state on start and moves the nodes its clips name', () => {
    const { arm, animator } = role();
    animator.enabled = true;
    step(1000);
    expect(animator.getCurrentAnimatorPlayState().animatorState?.name).toBe('idle');
    expect(arm.transform.localPosition.x).toBeCloseTo(5, 1);
    expect(log).toEqual(['enter idle']);
  });

  it('plays by name from a normalised time, raises clip events on the sprite scripts, and ends a one-shot state', () => {
    const { arm, animator } = role();
    animator.enabled = true;
    // A tiny tick is enough for the default state to start, leaving idle entered and almost no
    // time played.
    app.tick(0.001);
    log.length = 0;
    animator.play('attack', 0, 0);
    expect(log).toEqual(['enter attack', 'exit idle']);
    step(500);
    const ps = animator.getCurrentAnimatorPlayState();
    expect(ps.normalizedTime).toBeCloseTo(0.5, 2);
    expect(arm.transform.localPosition.x).toBeCloseTo(5, 1);
    expect(log.slice(2)).toEqual(['hit 7']);
    // 1.1 s in total on a 1 s clip: elapsed stops at 1, 'fire' at 0.75 is passed, then the state
    // exits and the arm holds x = 10.
    step(600);
    expect(log.slice(2)).toEqual(['hit 7', 'fire', 'exit attack']);
    expect(ps.finished).toBe(true);
    expect(arm.transform.localPosition.x).toBeCloseTo(10, 5);
    // A finished state is skipped by later updates, so the log stays at its two play entries plus
    // three.
    step(500);
    expect(log).toHaveLength(5);
    // From the middle: the event at 0.25 s is already behind.
    log.length = 0;
    animator.play('attack', 0, 0.5);
    step(600);
    expect(log).toEqual(['enter attack', 'fire', 'exit attack']);
  });

  it('goes on with a playing state unless a start time is given', () => {
    const { animator } = role();
    animator.enabled = true;
    step(500);
    // Without a time the call returns early for a state still playing, so there is no second
    // enter; the explicit 0 below restarts it, with an enter but no exit.
    animator.play('idle');
    expect(animator.getCurrentAnimatorPlayState().elapsed).toBeCloseTo(0.5, 2);
    animator.play('idle', 0, 0);
    expect(animator.getCurrentAnimatorPlayState().elapsed).toBe(0);
    expect(log).toEqual(['enter idle', 'enter idle']);
  });

  it('plays each state at its speed, keeps the loop flag on the clip, and stops with the scene timer', () => {
    const { scene, animator, attack } = role();
    animator.enabled = true;
    const st = animator.findState('attack')!;
    st.speed = 2;
    animator.play('attack', 0, 0);
    // 0.25 s at speed 2 plays 0.5 s of the 1 s clip.
    step(250);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5, 2);
    // At scale 0 the timer's delta is 0, and the animator's update returns before moving anything.
    scene.timer.scale = 0;
    step(1000);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5, 2);
    scene.timer.scale = 1;
    attack.islooping = true;
    // 0.5 + 1 s at speed 2 gives 2.5, not wrapped by loops; 'fire' falls at 0.75 and 1.75, while
    // 2.75 is not reached.
    step(1000);
    expect(animator.getCurrentAnimatorPlayState().finished).toBe(false);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(2.5, 1);
    expect(log.filter((l) => l === 'fire')).toHaveLength(2);
    expect(animator.getClipLength('attack')).toBe(1);
  });

  it('cross-fades: the new state enters at once, the old one exits when the fade is over', () => {
    const { animator } = role();
    animator.enabled = true;
    step(100);
    animator.crossFade('attack', 0.3, 0, 0);
    expect(log).toEqual(['enter idle', 'enter attack']);
    // At 0.2 s the event at 0.25 and the end of the 0.3 s fade are both still ahead.
    step(200);
    expect(log).toHaveLength(2);
    step(150);
    // One update ends fades before it raises events, so this order also needs the 150 ms to be
    // split into smaller frames.
    expect(log.slice(2)).toEqual(['hit 7', 'exit idle']);
  });

  it('is cloned with its states, speeds and events, and animates the copy on its own', () => {
    const { scene, root, arm, animator } = role();
    animator.findState('attack')!.speed = 0.5;
    const copy = root.clone();
    const a2 = copy.getComponent(Animator)!;
    expect(a2).not.toBe(animator);
    expect(a2.findState('attack')!.speed).toBe(0.5);
    expect(a2.findState('attack')!.scripts).toHaveLength(0);
    scene.addChild(copy);
    copy.addComponent(Hits);
    a2.enabled = true;
    a2.play('attack', 0, 0);
    // 1 s at speed 0.5 reaches 0.5 s: x = 5, 'hit' passed and 'fire' not. The copy has no Logger,
    // so no enter is logged.
    step(1000);
    expect((copy.getChildByName('arm') as Sprite3D).transform.localPosition.x).toBeCloseTo(5, 1);
    expect(arm.transform.localPosition.x).toBe(0);
    expect(log).toEqual(['hit 7']);
  });

  it('warns and keeps playing when asked for a state it does not have', () => {
    const { animator } = role();
    animator.enabled = true;
    step(100);
    const warn = console.warn;
    const seen: string[] = [];
    console.warn = (m: string) => seen.push(m);
    try {
      animator.play('nope');
    } finally {
      // Restored even when play throws, so other tests keep the real console.
      console.warn = warn;
    }
    expect(seen[0]).toMatch(/"role" has no state "nope"/);
    expect(animator.getCurrentAnimatorPlayState().animatorState?.name).toBe('idle');
  });
});
