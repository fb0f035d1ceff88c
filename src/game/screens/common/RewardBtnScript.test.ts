import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Button } from '../../../engine/ui/controls/Button';
import { Image } from '../../../engine/ui/controls/Image';
import type { NodeData } from '../../../engine/ui/scene/SceneData';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { RewardStrategy, type RewardGain } from '../../../framework/sdk/adapters/RewardStrategy';
import { BaseDialog } from '../../../framework/ui/BaseDialog';
import { ResPath } from '../../defs/ResPath';
import { onRewardGain } from './rewardGain';
import { RewardBtnScript } from './RewardBtnScript';

/** A dialog of two reward buttons, each paying its own reward. */
class TwoRewardsDialog extends BaseDialog {
  declare btn_a: Button;
  declare btn_b: Button;
  readonly paid: string[] = [];

  constructor() {
    super();
    // `TWO_BUTTONS` is a constant declared further down. That works because the constructor runs
    // only when a test opens the dialog, after the whole module has been evaluated.
    this.createView(TWO_BUTTONS, 'test/TwoRewardsDialog');
  }

  override onAdd(): void {
    // Each button is paired with its own payment, so a result that reached the wrong entry would
    // show up as the wrong letter in `paid`.
    onRewardGain(this, [
      [this.btn_a, () => this.paid.push('a')],
      [this.btn_b, () => this.paid.push('b')],
    ]);
  }
}

const rewardButton = (v: string, x: number): NodeData => ({
  type: 'Button',
  props: { var: v, x, y: 600, width: 200, height: 100 },
  child: [{ type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } }],
});
/**
 * The buttons span x 100 to 300 and 450 to 650. They do not overlap, so a tap at one cannot land
 * on the other.
 */
const TWO_BUTTONS: NodeData = { type: 'Dialog', props: { width: 750, height: 1334 }, child: [rewardButton('btn_a', 100), rewardButton('btn_b', 450)] };

let h: ScreenHarness;
let gains: RewardGain[];
beforeEach(() => {
  h = createScreenHarness();
  gains = [];
  EventCenter.instance.on(SdkEvent.E_REWARD_GAIN, null, (g: RewardGain) => gains.push(g));
});
afterEach(() => {
  vi.restoreAllMocks();
  h.ads.restore();
});

const scriptOf = (node: Button) => node.getComponent(RewardBtnScript)!;

describe('the reward-gain match', () => {
  it('a video earned on one button pays that button only', () => {
    const d = h.open<TwoRewardsDialog>(TwoRewardsDialog, { closeOther: false });
    h.click(d.btn_a);
    expect(d.paid).toEqual(['a']);
    h.click(d.btn_b);
    expect(d.paid).toEqual(['a', 'b']);
    expect(h.ads.count('showReward')).toBe(2);
    // The ids come in the order of the taps, and each equals the one its script registered with
    // the strategy in `onAwake`.
    expect(gains.map((g) => g.gid)).toEqual([scriptOf(d.btn_a).rewardStrategyInst!.curParams!.bindCtrlGId, scriptOf(d.btn_b).rewardStrategyInst!.curParams!.bindCtrlGId]);
  });

  it('a result for a button of a closed screen, a failure, or one without a gid pays nothing on the open screens', () => {
    const first = h.open<TwoRewardsDialog>(TwoRewardsDialog, { closeOther: false });
    const second = h.open<TwoRewardsDialog>(TwoRewardsDialog, { closeOther: false });
    // Both dialogs are built from the same data, so the id is what tells their buttons apart. It
    // is read before the close, while the button is surely still there.
    const closedGid = (first.btn_a as Button & { $_GID: number }).$_GID;
    h.close(first);
    const center = EventCenter.instance;
    center.event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, gid: closedGid });
    // The id belongs to a button of the open dialog, so only the failure code can keep this one
    // from paying.
    center.event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_FAIL, way: GetRewardSDKWay.VIDEO, gid: (second.btn_a as Button & { $_GID: number }).$_GID });
    center.event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.SHARE });
    expect(first.paid).toEqual([]);
    expect(second.paid).toEqual([]);
  });

  it('a disabled script takes the click without asking for an ad; a dismissed ad raises nothing', () => {
    const d = h.open<TwoRewardsDialog>(TwoRewardsDialog, { closeOther: false });
    scriptOf(d.btn_a).enabled = false;
    h.click(d.btn_a);
    expect(h.ads.count('showReward')).toBe(0);
    // A dismissed ad does not call `rewardComplete`, so the strategy is not run and no result of
    // either kind is raised.
    h.ads.rewardAnswer = 'dismiss';
    h.click(d.btn_b);
    expect(h.ads.count('showReward')).toBe(1);
    expect(gains).toEqual([]);
    expect(d.paid).toEqual([]);
  });
});

describe('RewardBtnScript', () => {
  /** A button on the stage carrying a script set up as `props` say. */
  function button(props: Partial<RewardBtnScript>, child?: Image): { node: Button; script: RewardBtnScript } {
    const node = new Button();
    node.skin = 'res/scene_skin.png';
    if (child) node.addChild(child);
    // The properties, like the child above, must be in place before the script is attached and the
    // button joins the stage: `onAwake` reads the strategy text and `onEnable` the skins and the
    // child's name.
    const script = Object.assign(new RewardBtnScript(), props);
    node.addComponentInstance(script);
    Stage.current.addChild(node);
    return { node, script };
  }

  // Empty text is rewritten to "auto" before the lookup. "bogus" is kept as it is but finds no
  // way, so the strategy is registered with undefined.
  it.each([
    ['', GetRewardSDKWay.AUTO, 'auto'],
    ['auto', GetRewardSDKWay.AUTO, 'auto'],
    ['video', GetRewardSDKWay.VIDEO, 'video'],
    ['share', GetRewardSDKWay.SHARE, 'share'],
    ['bogus', undefined, 'bogus'],
  ])('strategy "%s" registers the way %s with the button\'s id and source', (text, way, kept) => {
    const { node, script } = button({ customStrategy: text });
    const strategy = script.rewardStrategyInst!;
    expect(strategy.curStrategy).toBe(way);
    expect(script.customStrategy).toBe(kept);
    // The button sits straight on the stage and belongs to no named screen, so the source falls
    // back to the default text.
    expect(strategy.curParams).toMatchObject({ source: '默认', bindCtrlGId: (node as Button & { $_GID: number }).$_GID });
    expect(strategy.curParams!.bindCtrlGId).toBeGreaterThan(0);
  });

  it('takes its strategy from a code-built option record', () => {
    // The field's initial empty string is set right after `super()`, and the option is applied
    // after that, so it is the option that lasts.
    expect(new RewardBtnScript({ customStrategy: 'share' }).customStrategy).toBe('share');
  });

  it.each([
    ['a key, video way', { videoSkinRes: 'UI_VIDEO_IMG', shareSkinRes: 'UI_SHARE_IMG' }, GetRewardSDKWay.VIDEO, ResPath.UI_VIDEO_IMG],
    ['a key, share way', { videoSkinRes: 'UI_VIDEO_IMG', shareSkinRes: 'UI_SHARE_IMG' }, GetRewardSDKWay.SHARE, ResPath.UI_SHARE_IMG],
    ['plain paths', { videoSkinRes: 'res/v.png', shareSkinRes: 'res/s.png' }, GetRewardSDKWay.VIDEO, 'res/v.png'],
  ])('an "auto" button shows the skin of the way the platform takes: %s', (_case, skins, way, skin) => {
    // Has to be set before the button is built, since the skin is chosen in `onEnable`. Names such
    // as `UI_VIDEO_IMG` are resolved to their paths, while a text that is no key is used as the
    // path itself.
    vi.spyOn(RewardStrategy.prototype, 'getStrategy').mockReturnValue(way);
    const { node } = button({ customStrategy: 'auto', ...skins });
    expect(node.skin).toBe(skin);
  });

  it('swaps the skin of the named child, not the button\'s', () => {
    vi.spyOn(RewardStrategy.prototype, 'getStrategy').mockReturnValue(GetRewardSDKWay.VIDEO);
    const icon = new Image();
    icon.name = 'icon';
    const { node } = button({ customStrategy: 'auto', videoSkinRes: 'UI_VIDEO_IMG', shareSkinRes: 'UI_SHARE_IMG', changeNodeName: 'icon' }, icon);
    expect(icon.skin).toBe(ResPath.UI_VIDEO_IMG);
    expect(node.skin).toBe('res/scene_skin.png');
  });

  // A "video" button returns before any check, hence no line. The other two each stop at their
  // first failed check, so they log exactly one line.
  it.each([
    ['a "video" button', { customStrategy: 'video', videoSkinRes: 'UI_VIDEO_IMG', shareSkinRes: 'UI_SHARE_IMG' }, 0],
    ['a missing share skin', { customStrategy: 'auto', videoSkinRes: 'UI_VIDEO_IMG' }, 1],
    ['a child name that names no child', { customStrategy: 'auto', videoSkinRes: 'UI_VIDEO_IMG', shareSkinRes: 'UI_SHARE_IMG', changeNodeName: 'nope' }, 1],
  ])('%s keeps the scene\'s skin (log lines: %s)', (_case, props, lines) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const { node } = button(props);
    expect(node.skin).toBe('res/scene_skin.png');
    expect(warn).toHaveBeenCalledTimes(lines);
  });

  it('destroy clears the strategy, and an ad that ends after it pays nothing', () => {
    const { node, script } = button({ customStrategy: 'video' });
    // Keeps the ad open, so that the button can be destroyed while its video is still running.
    h.ads.rewardAnswer = 'hold';
    script.onClick();
    // Taken before the destroy, so that the strategy object can be inspected afterwards.
    const strategy = script.rewardStrategyInst!;
    node.destroy();
    expect(strategy.curStrategy).toBeUndefined();
    expect(strategy.curParams).toBeUndefined();
    // The video counts as earned, but the callback finds the script destroyed and returns before
    // running the strategy.
    h.ads.endHeldReward(true);
    expect(gains).toEqual([]);
  });
});
