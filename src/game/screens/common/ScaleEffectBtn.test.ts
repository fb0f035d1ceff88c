/*
 * Presses, releases and taps a button that carries the script, and checks its sound, scale and
 * position. Each test builds its own button on the harness's stage, with the script's properties
 * set before it is attached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Button } from '../../../engine/ui/controls/Button';
import { Stage } from '../../../engine/ui/Stage';
import { ResPath } from '../../defs/ResPath';
import { ScaleEffectBtn } from './ScaleEffectBtn';

let h: ScreenHarness;
beforeEach(() => {
  h = createScreenHarness();
});
afterEach(() => h.ads.restore());

/** A 200 × 100 button at (100, 100) on the stage with the script set up as `props` say. */
function button(props: Partial<ScaleEffectBtn> = {}): Button {
  const node = new Button();
  node.pos(100, 100);
  node.size(200, 100);
  node.addComponentInstance(Object.assign(new ScaleEffectBtn(), props));
  Stage.current.addChild(node);
  return node;
}

describe('ScaleEffectBtn', () => {
  // A known key plays its own sound; an unknown or empty one falls back to the click sound.
  it.each([
    ['SOUND_WIN', ResPath.SOUND_WIN],
    ['nope', ResPath.SOUND_CLICK],
    ['', ResPath.SOUND_CLICK],
  ])('res "%s" plays %s on a tap', (res, sound) => {
    h.click(button({ res }));
    expect(h.sounds()).toEqual([sound]);
  });

  it('shrinks to 0.88 while pressed, about its centre, and is restored at once on release and on leaving', () => {
    const node = button();
    const centre = [node.x, node.y];
    // The anchor has moved to the middle: 100 + 200 / 2 = 200 and 100 + 100 / 2 = 150. Scaling
    // then happens about that point, so x and y stay put during the press.
    expect(centre).toEqual([200, 150]);
    h.press(node);
    expect([node.scaleX, node.scaleY]).toEqual([0.88, 0.88]);
    expect([node.x, node.y]).toEqual(centre);
    h.release(node);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
    h.press(node);
    // This point is far outside the button, and the scale returns to 1 although the pointer was
    // not released.
    h.host.pointer('move', 700, 1200);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
  });

  it('takes its own factors and leaves the anchor alone when asked', () => {
    const node = button({ pressScaleX: 0.5, pressScaleY: 0.75, anchorCenter: false });
    expect([node.x, node.y]).toEqual([100, 100]);
    h.press(node);
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.75]);
  });
});
