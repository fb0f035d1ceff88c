/*
 * Checks that the banner component follows its node's active state, by reading the ad calls the
 * harness recorded.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Banner } from './Banner';

let h: ScreenHarness;
beforeEach(() => {
  h = createScreenHarness();
});
afterEach(() => h.ads.restore());

it('Banner shows the banner while its node is on and hides it when the node goes off', () => {
  const node = new Sprite();
  node.addComponent(Banner);
  Stage.current.addChild(node);
  node.active = false;
  node.active = true;
  node.destroy();
  // Adding to the stage shows, switching off hides, switching on shows again, and destroying the
  // active node hides; 'event' calls are filtered out first.
  expect(h.facadeCalls.filter(([m]) => m !== 'event')).toEqual([
    ['showBanner', []],
    ['hideBanner', []],
    ['showBanner', []],
    ['hideBanner', []],
  ]);
});
