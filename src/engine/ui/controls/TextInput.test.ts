/*
 * Checks the text input against two hosts: a headless one that offers no typing, and a fake
 * mini-game runtime whose keyboard the tests drive by hand. Each control is built through the
 * scene builder and put on the stage, and taps enter through the stage's input, so focus and blur
 * run as they do for a player. Results are read from the control, from its recorded CHANGE events
 * and from the calls the fake runtime logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { installFakeHost, removeFakeHosts, type FakeHost } from '../../../../test/hosts';
import { Engine } from '../../core/Engine';
import { EngineEvent } from '../../core/EventDispatcher';
import { ManualClock } from '../../host/Host';
import { MiniGameHost } from '../../host/MiniGameHost';
import { setMiniGameRuntime } from '../../host/MiniGameRuntime';
import { buildTree } from '../scene/SceneBuilder';
import { Sprite } from '../Sprite';
import { Stage } from '../Stage';
import { TextInput } from './TextInput';

// The fake hosts and the chosen runtime outlive a single test, so both are undone before the next
// one.
afterEach(() => {
  removeFakeHosts();
  setMiniGameRuntime(undefined);
});

/** A text input on the stage at (100, 200), 300 × 60, with a prompt; its CHANGE events counted. */
function placed(props: Record<string, unknown> = {}): { input: TextInput; changes: string[] } {
  // The given props are spread last, so a test can override any default.
  const input = buildTree({ type: 'TextInput', props: { x: 100, y: 200, width: 300, height: 60, fontSize: 30, color: '#ffffff', prompt: '请输入兑换码', promptColor: '#888888', ...props } }, 'scenes/test/TextInput.json') as TextInput;
  Stage.current.addChild(input);
  const changes: string[] = [];
  // Attached after the build, so a text given in the props is not among the recorded changes.
  input.on(EngineEvent.CHANGE, null, () => changes.push(input.text));
  return { input, changes };
}

/**
 * A press and release at one spot. (150, 220) lies inside the default control, which covers
 * 100..400 by 200..260.
 */
const tap = (x: number, y: number) => {
  Stage.current.input.dispatch('down', 0, x, y);
  Stage.current.input.dispatch('up', 0, x, y);
};

/** What the label draws: its text and colour. */
const drawn = (input: TextInput) => [input.block.text, input.block.color];

describe('the text input, headless', () => {
  it('is a control of scene files; the prompt shows in its colour while the text is empty, the text in its own', () => {
    createHeadlessApp();
    const { input } = placed();
    expect(input).toBeInstanceOf(TextInput);
    expect([input.text, ...drawn(input)]).toEqual(['', '请输入兑换码', '#888888']);
    input.text = 'TD2026';
    expect(drawn(input)).toEqual(['TD2026', '#ffffff']);
    input.text = '';
    expect(drawn(input)).toEqual(['请输入兑换码', '#888888']);
  });

  it('text set by code raises CHANGE once per change; the same text again raises nothing', () => {
    createHeadlessApp();
    const { input, changes } = placed();
    input.text = 'A';
    input.text = 'A';
    input.changeText('AB');
    // null is turned into an empty string, which differs from 'AB' and so counts as a change.
    input.text = null as unknown as string;
    expect(changes).toEqual(['A', 'AB', '']);
  });

  // The limit counts code points: 'A😀' is two of them but three UTF-16 units, so cutting by units
  // at 2 would split the emoji in half.
  it.each([
    ['a longer text is cut', 4, 'ABCDEFG', 'ABCD'],
    ['a text of the limit stays whole', 4, 'ABCD', 'ABCD'],
    ['characters count, not UTF-16 units', 3, '兑换码😀X', '兑换码'],
    ['an emoji is one character', 2, 'A😀B', 'A😀'],
    ['0 is no limit', 0, 'ABCDEFGHIJ', 'ABCDEFGHIJ'],
  ])('maxChars: %s', (_case, maxChars, typed, kept) => {
    createHeadlessApp();
    const { input } = placed({ maxChars });
    input.text = typed;
    expect(input.text).toBe(kept);
  });

  it('a smaller maxChars cuts the text at once and says so', () => {
    createHeadlessApp();
    const { input, changes } = placed({ text: 'ABCDEF' });
    // The setter assigns the text to itself again, which cuts it and raises the one CHANGE
    // expected here.
    input.maxChars = 3;
    expect([input.text, changes]).toEqual(['ABC', ['ABC']]);
  });

  it('without a way to type on the host, a tap starts no edit', () => {
    createHeadlessApp();
    const { input } = placed();
    tap(150, 220);
    expect(input.editing).toBe(false);
  });
});

describe('the text input on a mini-game runtime', () => {
  let fake: FakeHost;
  const start = () => {
    // Installed before the host is built, so that the host finds this runtime in place.
    fake = installFakeHost('wx');
    Engine.reset(new MiniGameHost({ runtime: 'wx', manualClock: new ManualClock() }));
  };
  // Advances the hand-driven clock in frames of a 60th of a second, since time doesn't pass by
  // itself here.
  const settle = () => Engine.clock.tick(1000 / 60, 2);
  // Callbacks still registered for each keyboard event; all zeros means the edit left none behind.
  const listeners = () => ['input', 'confirm', 'complete'].map((k) => fake.keyboardListeners(k as 'input').size);

  it('a tap opens the keyboard with the text and the limit; what is typed shows as it comes; confirm keeps the text and closes it', () => {
    start();
    const { input, changes } = placed({ maxChars: 8, text: 'TD' });
    tap(150, 220);
    expect(input.editing).toBe(true);
    // One call with one argument: maxLength is the control's maxChars, and defaultValue its text
    // at the tap.
    expect(fake.callsOf('showKeyboard')).toEqual([[expect.objectContaining({ defaultValue: 'TD', maxLength: 8, multiple: false })]]);
    // The runtime draws its own text box: the control keeps drawing.
    expect(drawn(input)).toEqual(['TD', '#ffffff']);
    fake.keyboardInput('TD20');
    settle();
    expect(input.text).toBe('TD20');
    // Confirming with a text not yet reported must store it before the edit closes, hence two
    // recorded changes, 'TD20' and 'TD2026'.
    fake.keyboardConfirm('TD2026');
    settle();
    expect([input.text, input.editing, fake.keyboardUp]).toEqual(['TD2026', false, false]);
    expect(changes).toEqual(['TD20', 'TD2026']);
    // Exactly one call, so confirming and ending the edit don't both hide the keyboard.
    expect(fake.callsOf('hideKeyboard')).toHaveLength(1);
    expect(listeners()).toEqual([0, 0, 0]);
  });

  it('a press beside the control ends the edit with the text typed so far; later keyboard reports change nothing', () => {
    start();
    const { input } = placed();
    const beside = Stage.current.addChild(new Sprite());
    beside.size(100, 100).pos(500, 800);
    tap(150, 220);
    fake.keyboardInput('CODE');
    // The release beside it ends the edit before the tap's click arrives.
    let atClick: unknown[] = [];
    // Captures the state inside the click handler, because checking after the tap couldn't tell
    // whether the edit ended before or after the click.
    beside.on(EngineEvent.CLICK, null, () => (atClick = [input.text, input.editing]));
    tap(550, 850);
    expect(atClick).toEqual(['CODE', false]);
    expect([input.text, input.editing, fake.keyboardUp]).toEqual(['CODE', false, false]);
    // A late report for an edit that is over; the text must stay 'CODE'.
    fake.keyboardInput('CODE9');
    settle();
    expect(input.text).toBe('CODE');
    expect(listeners()).toEqual([0, 0, 0]);
  });

  it('text set by code during an edit goes to the keyboard\'s box', () => {
    start();
    const { input } = placed();
    tap(150, 220);
    input.text = 'AB';
    // Only text from code is passed on. Text that came from the host is not echoed back to it.
    expect(fake.callsOf('updateKeyboard')).toEqual([[{ value: 'AB' }]]);
    fake.keyboardConfirm('AB');
    settle();
    expect([input.text, input.editing]).toEqual(['AB', false]);
  });

  // Leaving the stage and being destroyed reach blur through different hooks, so each has its own
  // case.
  it.each([
    ['removed from the stage', (input: TextInput) => input.removeSelf()],
    ['destroyed', (input: TextInput) => input.destroy()],
  ])('a control %s while editing closes the keyboard', (_case, leave) => {
    start();
    const { input } = placed();
    tap(150, 220);
    leave(input);
    // Read without advancing the clock: the keyboard must be closed by the time the call returns.
    expect([input.editing, fake.keyboardUp]).toEqual([false, false]);
  });

  it('a runtime without a keyboard starts no edit', () => {
    start();
    // Removed after the host was built, so a check made only at start-up would miss it.
    (fake as unknown as Record<string, unknown>).showKeyboard = undefined;
    const { input } = placed();
    tap(150, 220);
    expect(input.editing).toBe(false);
  });
});
