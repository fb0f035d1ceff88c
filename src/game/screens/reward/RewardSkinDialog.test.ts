/*
 * Opens the skin reward popup with different rewards and origins and checks what it shows, what
 * closing it changes and what opens afterwards. A reward comes in through userArgs, either as an
 * id in slot 0 or as a record in slot 1, with an on-close callback in slot 3. Closing makes the
 * rewarded role current in RoleSkinLogic, then runs the callback or leads on to another dialog.
 * Events are recorded from before the action under test, and frames are run by hand until the
 * popup has left the stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDaily } from '../../../../test/daily';
import { recordEvents } from '../../../../test/roleSkin';
import type { ScreenHarness } from '../../../../test/screens';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Input } from '../../../engine/core/Input';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { SceneManager, type PanelOpenClose } from '../../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../../framework/ui/ScreenOptions';
import { RewardType, SkinEvent } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { SkinDialog } from '../skin/SkinDialog';
import { RewardSkinDialog } from './RewardSkinDialog';

let h: ScreenHarness;
afterEach(() => {
  // The optional call covers a case that fails before startDaily has returned a harness.
  h?.ads.restore();
  vi.restoreAllMocks();
});

/** Role 1006's reward, as the day-2 sign-in pays it. */
const ROLE_1006 = 112;
/**
 * A function, so that the instance is read at each use and not once when the module loads.
 */
const roles = () => RoleSkinLogic.inst;
const topNames = () => SceneManager.uiStack.map((s) => SceneManager.getModuleName(s.constructor as never));

/** Opens the popup and runs frames until its pop-up has played. */
function open(options: ScreenOptions): RewardSkinDialog {
  // The caller's options are spread last and can therefore override closeOther.
  return h.open<RewardSkinDialog>('RewardSkinDialog', { closeOther: false, ...options });
}

/** Opens a popup that should close by itself, and runs frames until it has. */
function openClosing(options: ScreenOptions): unknown[] {
  // Recording has to begin before the opening, because both events are awaited below: the open and
  // the close that the popup brings about by itself.
  const panels = recordEvents(BaseEvent.E_PANEL_OPENCLOSE);
  SceneManager.openPanel(RewardSkinDialog, { closeOther: false, ...options });
  h.until(() => panels.length === 2, 30);
  h.tick();
  return panels.map(([, e]) => (e as PanelOpenClose).code);
}

describe('RewardSkinDialog', () => {
  it('shows the role\'s picture at 1.25 and its name picture in place of the text name, and turns its light a degree a frame', () => {
    h = startDaily();
    const popup = open({ from: FromTag.SIGN_IN, userArgs: [ROLE_1006] });
    const row = roles().getRoleCfgById(1006)!;
    expect([popup.img_skin.skin, popup.img_skin.scaleX, popup.img_skin.scaleY]).toEqual([row.icon, 1.25, 1.25]);
    expect([popup.img_des.skin, popup.img_des.visible, popup.label_des.visible]).toEqual([row.name, true, false]);
    expect([popup.img_moreBtn.visible, popup.isModal]).toEqual([true, false]);
    const light = popup.img_light;
    const before = light.rotation;
    h.tick(undefined, 10);
    expect(light.rotation).toBe(before + 10);
    light.rotation = 359.5;
    // From 359.5 one more degree would be 360.5, and the light goes to exactly 0, not to 0.5. The
    // step from 359 lands on 360 and stays there, so the reset happens only beyond 360.
    h.tick();
    expect(light.rotation).toBe(0);
    light.rotation = 359;
    h.tick();
    expect(light.rotation).toBe(360);
  });

  it('a role picture that fails to load leaves the scene\'s picture and its size', () => {
    // Only the icon path points to a missing file; the name picture is valid and must still be
    // shown. The scale of 1 shows that the enlargement to 1.25 belongs to a role picture that has
    // loaded.
    h = startDaily({ tables: { roleCfg: { 1006: { id: 1006, group: 1, unlock: { way: 3 }, icon: 'res/role/missing.png', name: 'res/role/img_name_1006.png' } } } });
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const popup = open({ from: 'test', userArgs: [ROLE_1006] });
    h.tick(undefined, 3);
    expect([popup.img_skin.skin, popup.img_skin.scaleX]).toEqual(['res/reward/img_role_unknown.png', 1]);
    expect(popup.img_des.skin).toBe('res/role/img_name_1006.png');
    quiet.mockRestore();
  });

  it.each([
    ['img_closeBtn', ['SignInAgainDialog']],
    ['img_useBtn', []],
    ['img_bg', []],
    ['img_moreBtn', ['SkinDialog']],
  ])('a sign-in role closed with %s makes the role current and then opens %j', (control, next) => {
    h = startDaily();
    const changes = recordEvents(SkinEvent.E_SKIN_ROLE_CHANGE);
    const popup = open({ from: FromTag.SIGN_IN, userArgs: [ROLE_1006] });
    const reachedDialog = vi.fn();
    // Listens on the popup itself: a press on one of its controls must not travel up to the
    // dialog.
    popup.on(EngineEvent.CLICK, null, reachedDialog);
    h.click(popup[control as 'img_bg']);
    h.until(() => !popup.displayedInStage, 60);
    // The follow-up dialog opens after the popup has gone, so extra frames are run before the
    // stack is read. They also give an unwanted dialog time to appear in the rows that expect
    // none.
    h.tick(undefined, 20);
    expect(roles().curRoleSkinId).toBe(1006);
    // The whole list is compared, so exactly one change from 1001 to 1006 is allowed, whichever
    // control closed the popup.
    expect(changes).toEqual([[SkinEvent.E_SKIN_ROLE_CHANGE, { oldId: 1001, curId: 1006 }]]);
    expect(topNames()).toEqual(next);
    expect(reachedDialog).not.toHaveBeenCalled();
    expect(Input.enabled).toBe(true);
  });

  it('a role won elsewhere, closed with img_closeBtn, opens no sign-in follow-up', () => {
    h = startDaily();
    // Reward 213 leads to role 1007. The same close button opens SignInAgainDialog for a sign-in
    // reward, so the empty stack here depends on the from tag.
    const popup = open({ from: 'TurntableDialog', userArgs: [213] });
    h.click(popup.img_closeBtn);
    h.until(() => !popup.displayedInStage, 60);
    h.tick(undefined, 20);
    expect([roles().curRoleSkinId, topNames()]).toEqual([1007, []]);
  });

  it('opened as the share guide opens it, it has no collection button and runs the guide\'s on-close once it has closed', () => {
    h = startDaily();
    // The expectation inside the callback fixes the order: role 1020 is already current when the
    // guide's on-close runs.
    const onClose = vi.fn(() => expect(roles().curRoleSkinId).toBe(1020));
    const popup = open({ from: 'ShareGuideDialog', userArgs: [undefined, { t: RewardType.ROLE, id: 1020, num: 1 }, undefined, onClose, true] });
    expect(popup.img_moreBtn.visible).toBe(false);
    expect(popup.img_skin.skin).toBe(roles().getRoleCfgById(1020)!.icon);
    h.click(popup.img_useBtn);
    // The click only starts the closing; the callback waits until the popup has actually closed.
    expect(onClose).not.toHaveBeenCalled();
    h.until(() => !popup.displayedInStage, 60);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['already the current role', () => (roles().curRoleSkinId = 1006)],
    ['the try role', () => (roles().curTryRoleSkinId = 1006)],
  ])('a role that is %s: closing changes nothing and raises no role change', (_case, arrange) => {
    h = startDaily();
    // Runs before the recorder is attached, so a change raised by the setup itself is not counted.
    arrange();
    const changes = recordEvents(SkinEvent.E_SKIN_ROLE_CHANGE);
    // Read after the setup: in the first row it is 1006, while in the try-role row it is the
    // player's own role, which must survive the closing.
    const saved = roles().curRoleSkinId;
    const popup = open({ from: 'test', userArgs: [ROLE_1006] });
    h.click(popup.img_useBtn);
    h.until(() => !popup.displayedInStage, 60);
    expect(changes).toEqual([]);
    expect(roles().curRoleSkinId).toBe(saved);
  });

  it.each([
    ['a coin reward id', [111]],
    ['a reward id without a row', [999]],
    ['no reward at all', []],
    ['a role without a row', [undefined, { t: RewardType.ROLE, id: 9999 }]],
    ['a role reward id without a row\'s record beside it', [999, { t: RewardType.ROLE, id: 1006 }]],
  ])('%s: the popup closes at once, runs its on-close and leaves the current role', (_case, args) => {
    h = startDaily();
    const changes = recordEvents(SkinEvent.E_SKIN_ROLE_CHANGE);
    const onClose = vi.fn();
    const userArgs: unknown[] = [...args];
    // Writing slot 3 leaves the slots before it empty where a row gives fewer arguments, and they
    // read as undefined. The copy above keeps the callback out of the row's own array.
    userArgs[3] = onClose;
    // Exactly one open followed by one close, without a click.
    expect(openClosing({ from: FromTag.SIGN_IN, userArgs })).toEqual([BaseCode.PANEL_OPEN, BaseCode.PANEL_CLOSE]);
    expect(SceneManager.uiStack).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([roles().curRoleSkinId, changes]).toEqual([1001, []]);
    expect(Input.enabled).toBe(true);
  });

  it('the collection it leads to is the screen registered as "SkinDialog", which closes on its back button', () => {
    h = startDaily();
    const popup = open({ from: 'SkinDialog', userArgs: [ROLE_1006] });
    h.click(popup.img_moreBtn);
    h.until(() => SceneManager.uiStack.some((s) => s instanceof SkinDialog), 60);
    const skin = SceneManager.uiStack.find((s) => s instanceof SkinDialog) as SkinDialog;
    // Waits for the popup to leave before pressing back, so the empty stack at the end shows that
    // both screens have closed.
    h.until(() => !popup.displayedInStage, 60);
    h.tick(undefined, 20);
    h.click(skin.img_back);
    h.until(() => !skin.displayedInStage, 60);
    expect(SceneManager.uiStack).toEqual([]);
  });
});
