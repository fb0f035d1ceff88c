/*
 * Drives the privacy statement and the native-ad card with clicks and advanced time on a screen
 * harness, checking what shows, what is stored and what the host is asked to do. Both screens load
 * from files, so a test calls the function first and then lets `statement()` or `shown()` run time
 * before looking for the screen. Console errors land in a list that is emptied before each test.
 * The card tests add a fake quick-game host, since without one `huaweiNativeAd` makes no card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeQg, removeFakeHosts, type FakeQg } from '../../../../test/hosts';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Panel } from '../../../engine/ui/controls/Panel';
import { Dialog } from '../../../engine/ui/screens/Dialog';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { BaseDialog } from '../../../framework/ui/BaseDialog';
import { BaseView } from '../../../framework/ui/BaseView';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { PromotionName } from '../../GameNames';
import { ACCEPTED_MARK, btnhuaweiMsg, CLOSE_TEXT, huaweiMsg } from './huaweiMsg';
import { AD_MARK, CARD_SCALE, huaweiNativeAd } from './huaweiNativeAd';

let h: ScreenHarness;
let errors: string[];
beforeEach(() => {
  h = createScreenHarness();
  errors = [];
  // Each console call becomes one string, so a test can search the messages by a piece of their
  // text.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
});
afterEach(() => {
  h.ads.restore();
  removeFakeHosts();
});

const KEY = PromotionName.PRIVACY_ACCEPTED;

/** The open statement, after frames ran for it to load (null when none opened). */
function statement(): BaseDialog | null {
  // The wait also makes a null meaningful: a statement that was going to open has had 500 ms to do
  // so.
  h.advance(500);
  // The first-run and the read-only statement share this scene file, so the lookup serves both.
  // `find` gives undefined when nothing matches, and `?? null` turns that into the null the tests
  // compare with.
  return (SceneManager.uiStack.find((s) => s instanceof BaseDialog && s.sceneUrl === 'ads/HuaweiMsg.json') as BaseDialog | undefined) ?? null;
}

const child = <T extends Sprite>(root: Sprite, name: string) => root.getChildByNameDeep(name) as T;

describe('the first-run privacy statement', () => {
  it('opens over other dialogs, scrolls its text without a bar, and no dialog closes by a click beside it any more', () => {
    // Starts from the opposite value, so the false checked below can only come from `huaweiMsg`.
    Dialog.manager.closeOnSide = true;
    huaweiMsg(null);
    const dialog = statement()!;
    expect(dialog).not.toBeNull();
    expect(Dialog.manager.closeOnSide).toBe(false);
    const panel = child<Panel>(dialog, 'panel');
    expect(panel.vScrollBarSkin).toBe('');
    // The text must be taller than the panel, otherwise hiding the bar would say nothing about
    // scrolling.
    expect(panel.contentHeight).toBeGreaterThan(panel.height);
    expect([child<Button>(dialog, 'btnCancel').label, child<Button>(dialog, 'btnConfirm').label]).toEqual(['拒绝', '同意']);
    expect(child<Label>(dialog, 'txt_statement').text).toContain('Brennika');
  });

  it('agreeing stores the mark, and then it opens nothing', () => {
    huaweiMsg(null);
    const dialog = statement()!;
    h.click(child(dialog, 'btnConfirm'));
    // The click handler stores the mark before it closes the dialog, so the mark is checked
    // without running time. Leaving the stack gets 500 ms first.
    expect(LocalStorage.getItem(KEY)).toBe(ACCEPTED_MARK);
    h.advance(500);
    expect(SceneManager.uiStack).not.toContain(dialog);
    huaweiMsg(null);
    expect(statement()).toBeNull();
  });

  it('refusing closes it, asks the host to quit once, stores nothing, and the next call opens it again', () => {
    huaweiMsg(null);
    h.click(child(statement()!, 'btnCancel'));
    expect([h.ads.count('callHostFunction'), LocalStorage.getItem(KEY)]).toEqual([1, null]);
    // Lets the refused dialog leave the stack, so that `statement()` finds a newly opened one and
    // not the one just closed.
    h.advance(500);
    huaweiMsg(null);
    expect(statement()).not.toBeNull();
  });

  it('any stored mark counts as agreed', () => {
    // `huaweiMsg` only compares the stored value with null, so a text other than `ACCEPTED_MARK`
    // works as well.
    LocalStorage.setItem(KEY, 'anything');
    huaweiMsg(null);
    expect(statement()).toBeNull();
  });
});

describe('the read-only statement', () => {
  it.each<[string, string | null]>([
    ['never agreed', null],
    ['agreed', ACCEPTED_MARK],
  ])('shows one button "关闭" that only closes it, the mark staying as it was (%s)', (_case, mark) => {
    if (mark !== null) LocalStorage.setItem(KEY, mark);
    Dialog.manager.closeOnSide = false;
    btnhuaweiMsg(null);
    const dialog = statement()!;
    expect(Dialog.manager.closeOnSide).toBe(true);
    const [cancel, confirm] = [child<Button>(dialog, 'btnCancel'), child<Button>(dialog, 'btnConfirm')];
    expect([cancel.visible, confirm.visible, confirm.label]).toEqual([false, true, CLOSE_TEXT]);
    h.click(confirm);
    h.advance(500);
    expect(SceneManager.uiStack).not.toContain(dialog);
    // The close button is the same `btnConfirm` node that stores the mark on first run. An
    // unchanged mark, null included, shows that the agreeing handler is not attached here.
    expect([LocalStorage.getItem(KEY), h.ads.count('callHostFunction')]).toEqual([mark, 0]);
  });
});

describe('the native-ad card', () => {
  let qg: FakeQg;
  // Every record gets new mock functions, so click counts start at 0. `changes` is spread last and
  // therefore overrides the defaults.
  const record = (changes: Record<string, unknown> = {}) => ({ isSuccessed: true, icon: 'res/role/img_icon_1001.png', title: '一款好游戏', reportAdClick: vi.fn(), reportAdShow: vi.fn(), ...changes });
  // The card is added straight to the stage and not opened through `SceneManager`, so it is looked
  // up among the stage's children and not in `uiStack`.
  const card = () => (Stage.current.children.find((c) => c instanceof BaseView && c.sceneUrl === 'ads/HuaweiNativeAd.json') as BaseView | undefined) ?? null;
  const shown = () => {
    h.advance(200);
    return card();
  };
  const listeners = () => [qg.listenersOf('onHide').length, qg.listenersOf('onShow').length];

  beforeEach(() => {
    // Runs after the outer `beforeEach`; the outer `afterEach` removes the host again.
    qg = installFakeQg('oppo');
  });

  it('shows the ad’s picture, title and mark, scaled over the game, with a hide and a show listener on the host', () => {
    huaweiNativeAd(record());
    const view = shown()!;
    expect(child<Image>(view, 'adImage').skin).toBe('res/role/img_icon_1001.png');
    expect([child<Label>(view, 'title').text, child<Label>(view, 'stype').text]).toEqual(['一款好游戏', AD_MARK]);
    expect([view.scaleX, view.scaleY, view.parent]).toEqual([CARD_SCALE, CARD_SCALE, Stage.current]);
    expect(listeners()).toEqual([1, 1]);
  });

  it.each<[string, string, number]>([
    ['a tap on the ad reports the click', 'ad', 1],
    ['its close button', 'btnClose', 0],
  ])('%s, closes the card, hides the SDK’s ad and takes both listeners off', (_case, name, clicks) => {
    const r = record();
    huaweiNativeAd(r);
    h.click(child(shown()!, name));
    // Both ways out end in the same `leave()`, so only the click count differs: 1 for the ad, 0
    // for the close button. `card()` is used without running time because the view is destroyed
    // within the click.
    expect([card(), r.reportAdClick.mock.calls.length, h.ads.count('hideNativeAd'), listeners()]).toEqual([null, clicks, 1, [0, 0]]);
  });

  it('the game back in the foreground closes the card and asks for the next, which shows when it comes', () => {
    huaweiNativeAd(record());
    const first = shown();
    // Set before the foreground event, because the card asks for its next ad inside the `onShow`
    // handler.
    h.ads.nativeAd = record({ title: '下一款' }) as never;
    qg.report('onShow');
    const next = shown()!;
    expect(first?.destroyed).toBe(true);
    expect(child<Label>(next, 'title').text).toBe('下一款');
    // One listener of each kind means the first card took its pair off before the second added its
    // own; a leftover pair would give [2, 2].
    expect([h.ads.count('hideNativeAd'), h.ads.count('createNativeAd'), listeners()]).toEqual([1, 1, [1, 1]]);
  });

  it('when the next ad fails, no card shows and no host listener remains', () => {
    huaweiNativeAd(record());
    shown();
    h.ads.nativeAd = { isSuccessed: false };
    qg.report('onShow');
    expect([shown(), listeners()]).toEqual([null, [0, 0]]);
    // The closed card no longer listens, so a second return to the foreground asks for nothing and
    // the count stays at 1.
    qg.report('onShow');
    expect(h.ads.count('createNativeAd')).toBe(1);
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a title that is not a text', { isSuccessed: true, icon: 'a.png', title: 5 }],
    ['no icon', { isSuccessed: true, title: 't' }],
  ])('%s shows no card and says so once', (_case, r) => {
    huaweiNativeAd(r);
    expect([shown(), listeners()]).toEqual([null, [0, 0]]);
    // A host is installed, so the one "no card" message comes from the record check, which runs
    // before the host is looked up or the file loaded.
    expect(errors.filter((e) => e.includes('no card'))).toHaveLength(1);
  });
});
