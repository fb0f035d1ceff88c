/*
 * Drives five HUD components with simulated input, game events and harness time, then checks what
 * their nodes show. A new harness is made before each test and the spies are undone after it. The
 * wing and combo tests replace what the game's singletons answer with closures over local
 * variables, so a test changes the game's state by assigning a variable and then firing an event
 * or ticking. Components that live in a prefab are tested on the loaded prefab, while the
 * long-press and progress-bar tests build bare controls by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { FrameAnimation } from '../../../engine/ui/anim/FrameAnimation';
import { Box } from '../../../engine/ui/controls/Box';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Panel } from '../../../engine/ui/controls/Panel';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Effect } from '../../../framework/ui/effects/Effect';
import { GameManager } from '../../battle/GameManager';
import { ResPath } from '../../defs/ResPath';
import { GameEvent } from '../../defs/GameEvent';
import { WingEvent, type WingRecord } from '../../defs/SkinDefs';
import { WingLogic } from '../wing/WingLogic';
import { ComboBoxScript } from './ComboBoxScript';
import { LongPressScript } from './LongPressScript';
import { ProgressBarScript } from './ProgressBarScript';
import { SkillNameScript } from './SkillNameScript';
import { WingSkillScript } from './WingSkillScript';

const WING_PREFAB = 'scenes/prefab/WingSKillBox.json';

let h: ScreenHarness;
beforeEach(() => {
  h = createScreenHarness();
});
// The spies sit on shared objects such as WingLogic.inst and Effect, which outlive a test; without
// the restore, a faked wing would reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  h.ads.restore();
});

/** A shipped prefab, loaded and placed on the stage. */
function place(url: string): Sprite {
  // The load answers through a handler, so the harness has to run until this flag is set before
  // the prefab can be created from its url.
  let loaded = false;
  Engine.loader.load(url, Handler.create(null, () => (loaded = true)));
  h.until(() => loaded, 60);
  const node = Utils.createPrefab(url);
  Stage.current.addChild(node);
  h.tick();
  return node;
}

/**
 * The default timings leave a wipe of 25000 − 15000 = 10000 ms. The changes are spread last, so {
 * effectCd: 0 } replaces a default.
 */
const wing = (id: number, changes: Partial<WingRecord> = {}) => ({ id, effectDuration: 15000, effectCd: 25000, ...changes }) as WingRecord;

describe('WingSkillScript', () => {
  let worn: WingRecord | undefined;
  let uses: number[];
  let box: Sprite;
  let script: WingSkillScript;
  const part = <T extends Sprite = Sprite>(name: string) => box.getChildByNameDeep(name) as T;
  const press = () => h.click(part('btn_use'));
  const gauge = () => part<Panel>('panel_duration').height;

  function start(first: WingRecord | null = wing(10001)): void {
    // No wing is passed as null, because undefined would bring in the default wing 10001.
    worn = first ?? undefined;
    uses = [];
    // Both spies must be in place before the prefab is, since onAwake already asks for the worn
    // wing through onChangeWing. The closure reads `worn` at each call, so a later assignment
    // counts from the next E_CHANGE_WING.
    vi.spyOn(WingLogic.inst, 'getCurWing').mockImplementation(() => worn);
    vi.spyOn(WingLogic.inst, 'useWing').mockImplementation((id: number) => {
      uses.push(id);
      return true;
    });
    box = place(WING_PREFAB);
    script = box.getComponent(WingSkillScript)!;
  }

  it('drains the gauge over 15000 ms, then wipes for 10000 ms; presses meanwhile do nothing, one right after the wipe uses the wing again', () => {
    start();
    const full = gauge();
    expect(full).toBeGreaterThan(0);
    // Without a replacement the real wipe still runs; the spy only records its arguments.
    const cd = vi.spyOn(Effect, 'cd');
    press();
    expect(uses).toEqual([10001]);
    h.advance(7500);
    // At 7500 of 15000 ms onUpdate has t = 0.5, which leaves half the height.
    expect(gauge()).toBeCloseTo(full / 2, 0);
    press();
    // Stops at 14960 ms, just before the effect ends; the next step of 60 ms goes past the end to
    // 15020. The wipe's end is bracketed in the same way below.
    h.advance(7500 - 40);
    expect(part('img_cd').visible).toBe(false);
    h.advance(60);
    // The gauge stays empty during the wipe, because useStartTime is kept until resetSkill and t
    // is capped at 1.
    expect([gauge(), part('img_cd').visible]).toEqual([0, true]);
    // The sprite argument is sliced off. 10000 is effectCd − effectDuration, and 68 is half the
    // width of img_cd.
    expect(cd.mock.calls[0].slice(1)).toEqual([10000, null, true, 68]);
    press();
    h.advance(10000 - 40);
    expect([script.useEnable, part('img_cd').visible]).toEqual([false, true]);
    h.advance(60);
    expect([script.useEnable, part('img_cd').visible, gauge()]).toEqual([true, false, full]);
    press();
    expect(uses).toEqual([10001, 10001]);
  });

  // The effect ends at 15000 ms and the cycle at 25000 ms, so the change comes once before
  // onDurationEnd and once between it and onCdEnd.
  it.each([
    ['during the effect', 5000],
    ['during the cool-down', 20000],
  ])('a change of wing %s makes the button ready at once, and the old timers never fire', (_case, at) => {
    start();
    const full = gauge();
    press();
    h.advance(at);
    worn = wing(10002);
    EventCenter.instance.event(WingEvent.E_CHANGE_WING);
    expect([script.useEnable, gauge(), part('img_cd').visible, script.curWing?.id]).toEqual([true, full, false, 10002]);
    const ends = vi.spyOn(script, 'onDurationEnd');
    h.advance(30000);
    expect(ends).not.toHaveBeenCalled();
    press();
    // The id is read from curWing at the press, so the second use goes to the new wing.
    expect(uses).toEqual([10001, 10002]);
  });

  it.each([
    ['no wing', null],
    ['a wing without a positive effectCd', wing(10003, { effectCd: 0 })],
  ])('with %s the button is hidden and a press does nothing, until a wing is worn', (_case, first) => {
    // An effectCd of 0 makes onChangeWing log a warning as soon as the prefab awakes, so the
    // console is muted before start.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start(first);
    // resetSkill turns useEnable on, and onChangeWing must turn it off again afterwards when no
    // usable wing is worn.
    expect([part('box_view').visible, script.useEnable]).toEqual([false, false]);
    press();
    expect(uses).toEqual([]);
    worn = wing(10001);
    EventCenter.instance.event(WingEvent.E_CHANGE_WING);
    expect([part('box_view').visible, script.useEnable]).toEqual([true, true]);
  });

  it('a use the wing manager refuses leaves the button ready', () => {
    start();
    // Replaces the answer that start installed. onUseClick returns on anything but true, before it
    // touches useEnable, useStartTime or the timer.
    vi.mocked(WingLogic.inst.useWing).mockReturnValue(false);
    press();
    expect([script.useEnable, script.useStartTime]).toEqual([true, undefined]);
  });
});

describe('ComboBoxScript', () => {
  let hits: number;
  let combo: ComboBoxScript;
  let boxUi: Sprite;
  beforeEach(() => {
    hits = 0;
    // The hit count is a running total that the tests raise by assigning `hits`; the component
    // takes it up on the next tick.
    vi.spyOn(GameManager.getInstance(), 'getHitCount').mockImplementation(() => hits);
    const node = place(ResPath.PREFAB_COMBO);
    combo = node.getComponent(ComboBoxScript)!;
    boxUi = node.getChildByName('box_ui') as Sprite;
  });
  const label = () => (boxUi.getChildByNameDeep('label_count') as FontClip).value;

  it('keeps one combo over hits 2999 ms apart, ends it after more than 3000 ms, and starts again at the next hits', () => {
    expect([boxUi.visible, combo.comboDt]).toEqual([false, 3000]);
    const play = vi.spyOn(combo.ani1!, 'play');
    hits = 2;
    h.tick();
    expect([boxUi.visible, label()]).toEqual([true, '2']);
    h.advance(2999 - 17);
    hits = 3;
    h.tick();
    expect(label()).toBe('3');
    // 2990 ms after the third hit the combo still stands; 40 more make 3030, past the 3000 of
    // comboDt.
    h.advance(2990);
    expect(boxUi.visible).toBe(true);
    h.advance(40);
    expect([boxUi.visible, combo.comboCount]).toEqual([false, 0]);
    hits = 7;
    h.tick();
    // The new combo counts only the hits since the last total seen: 7 − 3 = 4.
    expect([boxUi.visible, label()]).toEqual([true, '4']);
    // One play from the start for each rise of the count: to 2, to 3 and to 7.
    expect(play.mock.calls).toEqual([[0, false], [0, false], [0, false]]);
  });

  it('a count that does not rise, or falls, adds nothing and leaves hitCount', () => {
    hits = 5;
    h.tick();
    hits = 5;
    h.tick();
    hits = 1;
    h.tick();
    // The repeated 5 adds nothing, and the fall to 1 is not subtracted.
    expect([combo.hitCount, combo.comboCount]).toEqual([5, 5]);
  });
});

describe('SkillNameScript', () => {
  let node: Sprite;
  let script: SkillNameScript;
  const skill = (image: string) => EventCenter.instance.event(GameEvent.E_PLAY_SKILL, [image]);
  beforeEach(() => {
    node = place(ResPath.PREFAB_SKILL);
    script = node.getComponent(SkillNameScript)!;
  });

  it('shows the name between its ornaments while ani1 plays; a second skill restarts it; it hides when the playing ends', () => {
    expect(script.box_ui!.visible).toBe(false);
    const ani = (node as Sprite & { ani1: FrameAnimation }).ani1;
    const play = vi.spyOn(ani, 'play');
    skill('res/hellModeRes/bossName_1.png');
    // The ornaments are placed by the width of the name image, which has to be loaded first; the
    // second skill is sent once that width is known.
    h.until(() => script.img_name!.width > 0, 30);
    skill('res/hellModeRes/bossName_1.png');
    const { x, width } = script.img_name!;
    // Both ornaments follow the half width on either side of x: for a name 200 wide at x = 300
    // they would sit at 127 and 392.
    expect([script.box_ui!.visible, script.img_left!.x, script.img_right!.x]).toEqual([true, x - width / 2 - 73, x + width / 2 - 8]);
    expect(play.mock.calls).toEqual([[0, false], [0, false]]);
    h.advance(1400);
    expect(script.box_ui!.visible).toBe(true);
    // The playing ends between 1400 and 1600 ms after the restart.
    h.advance(200);
    expect(script.box_ui!.visible).toBe(false);
  });

  it('still shows after its node was disabled and enabled again; while disabled it hears nothing', () => {
    node.active = false;
    skill('res/hellModeRes/bossName_2.png');
    expect(script.box_ui!.visible).toBe(false);
    // Enabling must bring the listener back, or the second event would go unheard too.
    node.active = true;
    skill('res/hellModeRes/bossName_2.png');
    expect(script.box_ui!.visible).toBe(true);
  });
});

describe('LongPressScript', () => {
  let button: Box;
  let script: LongPressScript;
  let runs: unknown[][];
  beforeEach(() => {
    button = new Box();
    button.size(100, 100);
    button.pos(100, 100);
    script = button.addComponent(LongPressScript);
    Stage.current.addChild(button);
    runs = [];
    // Called with this object as `this`, the handler reaches `runs` only if the script passes on
    // both the caller and the arguments.
    const owner = { runs };
    script.setHander(owner, function (this: typeof owner, ...args: unknown[]) {
      this.runs.push(args);
    }, ['r', 1]);
  });

  it.each([
    ['a 50 ms tap', 1, 50],
    ['a 350 ms hold at 100 ms', 3, 350],
  ])('%s runs the handler %i times', (_case, count, holdMs) => {
    h.press(button);
    h.advance(holdMs);
    // The release itself adds the last run, so the count is one lower while the button is held: 0
    // for the tap, 2 for the hold.
    expect(runs.length).toBe(count - 1);
    h.release(button);
    expect(runs).toEqual(Array.from({ length: count }, () => ['r', 1]));
    h.advance(1000);
    expect(runs.length).toBe(count);
  });

  it('leaving the control ends the repeat without the release run; no handler does nothing', () => {
    h.press(button);
    h.advance(250);
    // One repeat has run by 250 ms. Had leaving counted as a release, there would be two.
    button.event(EngineEvent.MOUSE_OUT);
    h.advance(1000);
    expect(runs.length).toBe(1);
    script.setHander(null, null);
    h.press(button);
    h.advance(400);
    h.release(button);
    expect(runs.length).toBe(1);
  });
});

describe('ProgressBarScript', () => {
  // The fill is deliberately larger than its control, 300 × 40 against 200 × 20, so a test can
  // tell which of the two sizes the mask's offset comes from. The value and fill type are set
  // before the script is attached.
  function bar(value: number, fillType?: string): { script: ProgressBarScript; fill: Image } {
    const control = new Box();
    control.size(200, 20);
    const fill = new Sprite() as Image;
    fill.size(300, 40);
    control.addChild(fill);
    const script = new ProgressBarScript();
    script.value = value;
    if (fillType) script.fillType = fillType;
    control.addComponentInstance(script);
    Stage.current.addChild(control);
    h.tick();
    return { script, fill };
  }

  // The offset is the empty share of the fill's first size: 300 × (1 − 0.25) = 225 across and 40 ×
  // 0.75 = 30 down, with the sign set by the direction. The fill itself is then resized to the
  // control.
  it.each([
    ['GO_RIGHT', 0.25, [-225, 0]],
    ['GO_LEFT', 0.25, [225, 0]],
    ['GO_UP', 0.25, [0, 30]],
    ['GO_DOWN', 0.25, [0, -30]],
  ])('%s at %s: the mask sits at %j of the child measured at enable', (fillType, value, at) => {
    const { fill } = bar(value, fillType);
    expect([fill.x, fill.y, fill.width, fill.height]).toEqual([0, 0, 200, 20]);
    expect([fill.mask!.x, fill.mask!.y]).toEqual(at);
  });

  it('1.7 fills the bar and becomes 1; −0.2 lies past the empty place and stays', () => {
    const over = bar(1.7);
    // Adding 0 turns a negative zero into 0, which toEqual would otherwise tell apart.
    expect([over.script.value, over.fill.mask!.x + 0]).toEqual([1, 0]);
    const under = bar(-0.2);
    expect(under.script.value).toBe(-0.2);
    // 300 × (−0.2 − 1) = −360: a negative value is not raised to 0.
    expect(under.fill.mask!.x).toBeCloseTo(-360);
  });

  it('a control without children is left alone', () => {
    const control = new Box();
    control.addComponent(ProgressBarScript);
    Stage.current.addChild(control);
    h.tick();
    expect(control.numChildren).toBe(0);
  });
});
