/*
 * Drives the settings screen, the fold-out settings button and the notice screen with simulated
 * taps, then checks the pictures, stored values and screen stack that result. Each test starts its
 * own game, opens a dialog or places the button prefab, taps, and lets time pass before looking at
 * anything that needs frames, such as tweens, the tap lock or a closing screen. The switches'
 * state is read from the sound manager and the player record as well as from the pictures, so a
 * picture that disagrees with the real setting fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyHarness } from '../../../../test/daily';
import { startEggsWings } from '../../../../test/eggsWings';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import type { HTMLDivElement } from '../../../engine/ui/controls/HTMLDivElement';
import type { Image } from '../../../engine/ui/controls/Image';
import { Label } from '../../../engine/ui/controls/Label';
import type { Node } from '../../../engine/ui/Node';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import { Utils } from '../../../framework/core/utils/Utils';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SoundManager } from '../../../framework/ui/SoundManager';
import { GameEvent } from '../../defs/GameEvent';
import { NoticeDef } from '../../defs/NoticeDef';
import { ResPath } from '../../defs/ResPath';
import { playSound132 } from '../../MainGlobals';
import { PlayerLogic } from '../../player/PlayerLogic';
import { topScreen } from '../openScreen';
import { NoticeDialog } from './NoticeDialog';
import { SettingBtnScript } from './SettingBtnScript';
import { SettingDialog } from './SettingDialog';

/**
 * Each test assigns this as its first step; `placeButton` and the clean-up read it too, so a
 * button can be placed only after the game has started.
 */
let h: DailyHarness;

afterEach(() => {
  // Takes the spies off `Log.warn` and the storage again, so call counts and silenced warnings
  // don't leak into the next test.
  vi.restoreAllMocks();
  // The `?.` covers a first test that throws before `h` is assigned.
  h?.ads.restore();
});

const info = () => PlayerLogic.getInstance().getPlayerInfo();

describe('the settings screen', () => {
  it('switching sound off stops the playing effects, shows the off image at once, later sounds stay silent, and a reopened screen shows the same', () => {
    h = startEggsWings();
    const dialog = h.open<SettingDialog>('SettingDialog');
    expect(dialog.btn_sound.skin).toBe(ResPath.UI_SOUND_ON_IMG);
    SoundPlayer.playSound(ResPath.SOUND_WIN, 0);
    // Without a sound playing here, the count of 0 after the tap would prove nothing.
    expect(SoundPlayer.playing.length).toBeGreaterThan(0);
    h.click(dialog.btn_sound);
    expect([dialog.btn_sound.skin, SoundManager.getInstance().getSoundFxEnable(), SoundPlayer.playing.length]).toEqual([ResPath.UI_SOUND_OFF_IMG, false, 0]);
    const before = h.sounds().length;
    playSound132(ResPath.SOUND_CLICK);
    // The sound is requested while effects are off, so the harness's list of sounds must not grow.
    expect(h.sounds().length).toBe(before);
    h.close(dialog);
    const again = h.open<SettingDialog>('SettingDialog');
    // The dialog keeps no state: `onAdd` asks `soundSkin` again, so the off image here comes from
    // the sound manager.
    expect(again.btn_sound.skin).toBe(ResPath.UI_SOUND_OFF_IMG);
    h.click(again.btn_sound);
    expect(again.btn_sound.skin).toBe(ResPath.UI_SOUND_ON_IMG);
  });

  it('the vibration switch flips and saves vibrateEnable', () => {
    h = startEggsWings();
    const dialog = h.open<SettingDialog>('SettingDialog');
    expect(dialog.btn_vibration.skin).toBe(ResPath.UI_SHAKE_ON_IMG);
    h.click(dialog.btn_vibration);
    h.tick();
    // The picture is set within the tap itself; storage is looked at only after a frame has run,
    // and holds the boolean as the text `false`.
    expect([info().vibrateEnable, dialog.btn_vibration.skin, h.storage.getItem('_vibrateEnable')]).toEqual([false, ResPath.UI_SHAKE_OFF_IMG, 'false']);
  });

  it('a stored vibrateEnable that is no boolean counts as on, and the switch then stores a boolean', () => {
    h = startEggsWings({ stored: { vibrateEnable: 'yes' } });
    // Only the reading is corrected at this point; the stored value is checked after the tap,
    // which flips true to false.
    expect(info().vibrateEnable).toBe(true);
    const dialog = h.open<SettingDialog>('SettingDialog');
    h.click(dialog.btn_vibration);
    h.tick();
    expect(h.storage.getItem('_vibrateEnable')).toBe('false');
  });

  it('closes on its close button', () => {
    h = startEggsWings();
    const dialog = h.open<SettingDialog>('SettingDialog');
    h.click(dialog.btn_close);
    h.until(() => !dialog.displayedInStage, 60);
    expect(SceneManager.uiStack).toEqual([]);
  });
});

describe('the settings button', () => {
  const PREFAB = 'scenes/prefab/SettingBtn.json';

  /** The prefab on the stage; `strip` leaves one child out. */
  function placeButton(strip?: string): { box: Sprite; script: SettingBtnScript } {
    let loaded = false;
    Engine.loader.load(PREFAB, Handler.create(null, () => (loaded = true)));
    // Either sign will do: the callback has run, or the loader already holds the prefab.
    h.until(() => loaded || !!Engine.loader.getRes(PREFAB), 60);
    const box = Utils.createPrefab(PREFAB);
    // The child has to go before the box joins the stage, because `onAwake` looks the four
    // children up once and keeps the outcome in `complete`.
    if (strip) box.getChildByName(strip)?.destroy();
    box.pos(300, 300);
    Stage.current.addChild(box);
    return { box, script: box.getComponent(SettingBtnScript)! };
  }
  const part = (box: Sprite, name: string) => box.getChildByName(name) as Image;
  // Fetched while the tests are being collected, before any game starts, so the events reach the
  // script only as long as `getInstance` keeps returning this same object.
  const centre = EventCenter.getInstance();

  it('in the supply area a tap opens the settings screen; after the battle starts it folds out instead; after the next entry it opens again', () => {
    h = startEggsWings();
    const { box, script } = placeButton();
    // The icon has no click listener of its own; the tap is handled by the one on the box around
    // it.
    h.click(part(box, 'setting_btn_icon'));
    h.until(() => topScreen() instanceof SettingDialog, 60);
    h.close();
    centre.event(GameEvent.E_SUPPLY_EXIT);
    h.click(part(box, 'setting_btn_icon'));
    expect([script.settingBoxSwitch, topScreen()]).toEqual([true, null]);
    // 500 ms outlasts both the 300 ms growth of the sound switch and the 400 ms tap lock.
    h.advance(500);
    expect(part(box, 'sound_btn').scaleX).toBeCloseTo(1);
    centre.event(GameEvent.E_SUPPLY_ENTER);
    h.click(part(box, 'setting_btn_icon'));
    h.until(() => topScreen() instanceof SettingDialog, 60);
    // Entering the supply area changes only what a tap does; a box that was folded out stays so.
    expect(script.settingBoxSwitch).toBe(true);
  });

  it('a second tap 200 ms into the fold is ignored, one after 400 ms folds back; a quick-switch tap during the fold is ignored', () => {
    h = startEggsWings();
    const { box, script } = placeButton();
    centre.event(GameEvent.E_SUPPLY_EXIT);
    const icon = part(box, 'setting_btn_icon');
    h.click(icon);
    h.advance(200);
    h.click(icon);
    expect(script.settingBoxSwitch).toBe(true);
    h.click(part(box, 'sound_btn'));
    expect(SoundManager.getInstance().getSoundFxEnable()).toBe(true);
    // 200 + 210 = 410 ms since the fold began, just past the 400 ms lock, so the same tap on the
    // sound switch now counts.
    h.advance(210);
    h.click(part(box, 'sound_btn'));
    expect([SoundManager.getInstance().getSoundFxEnable(), part(box, 'sound_btn').skin]).toEqual([false, ResPath.UI_SOUND_OFF_IMG]);
    h.advance(400);
    h.click(part(box, 'shake_btn'));
    expect([info().vibrateEnable, part(box, 'shake_btn').skin]).toEqual([false, ResPath.UI_SHAKE_OFF_IMG]);
    h.advance(400);
    // The box is still folded out here: the switch listeners stop their taps from reaching the
    // box, where they would have folded it in.
    h.click(icon);
    expect(script.settingBoxSwitch).toBe(false);
    h.advance(500);
    // The backing is hidden only when its 400 ms tween ends, and the sound switch needs 100 ms
    // delay plus 300 ms shrinking, so both are done within the 500 ms.
    expect([part(box, 'setting_box_bg').visible, part(box, 'sound_btn').scaleX]).toEqual([false, 0]);
  });

  it('still works after a disable and enable, with one binding of each tap', () => {
    h = startEggsWings();
    const { box, script } = placeButton();
    script.enabled = false;
    script.enabled = true;
    centre.event(GameEvent.E_SUPPLY_EXIT);
    h.click(part(box, 'setting_btn_icon'));
    expect(script.settingBoxSwitch).toBe(true);
    h.advance(500);
    h.click(part(box, 'shake_btn'));
    // This is the check for a single binding: two would flip the setting twice and leave it true.
    // The icon tap above can't show it, since the lock swallows a second `trigger`.
    expect(info().vibrateEnable).toBe(false);
    script.enabled = false;
    h.advance(500);
    h.click(part(box, 'setting_btn_icon'));
    // The lock has long run out, so a listener still bound would have folded the box in and made
    // this false.
    expect(script.settingBoxSwitch).toBe(true);
  });

  it('without one of its four children it warns and does nothing', () => {
    h = startEggsWings();
    // The spy must be in place before the button is, as the warning comes from `onAwake`.
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const { box, script } = placeButton('shake_btn');
    expect(warn).toHaveBeenCalledTimes(1);
    centre.event(GameEvent.E_SUPPLY_EXIT);
    h.click(part(box, 'setting_btn_icon'));
    // The supply events are bound even on an incomplete button, but its taps are not, so neither
    // the fold nor the settings screen follows.
    expect([script.settingBoxSwitch, topScreen()]).toEqual([false, null]);
  });
});

describe('the notice screen', () => {
  /** The texts the HTML box laid out. */
  const texts = (n: Node): string[] => n.children.flatMap((c) => (c instanceof Label ? [c.text] : texts(c)));

  it('shows the notice in a frame of 352 px plus the laid-out text, the version line, and marks the version read once', () => {
    h = startEggsWings();
    // The text must arrive before the dialog opens, because `onAdd` reads it once.
    deliverServerJsonCfg(Sdk.getInstance(), { noticeHtmlText: '第一行<br/>第二行<br/>第三行' });
    const user = UserLogic.getInstance();
    expect(user.isNewNotice(NoticeDef.version)).toBe(true);
    const writes = vi.spyOn(h.storage, 'setItem');
    const dialog = h.open<NoticeDialog>('NoticeDialog');
    const html = dialog.getChildByNameDeep('html_content') as HTMLDivElement;
    // Three lines of 28 px text come to about 84 px, while one line would stay below 60, so this
    // shows that the breaks took effect.
    expect(html.contentHeight).toBeGreaterThan(60);
    // 352 is the sum of the frame's top and bottom borders, the first and third figures of its
    // `sizeGrid`.
    expect((dialog.getChildByNameDeep('img_frame') as Image).height).toBe(352 + html.contentHeight);
    expect((dialog.getChildByNameDeep('label_version') as Label).text).toBe('版本号:' + NoticeDef.version);
    expect(user.isNewNotice(NoticeDef.version)).toBe(false);
    h.tick();
    h.close(dialog);
    h.open<NoticeDialog>('NoticeDialog');
    h.tick();
    // The second opening passes the same version on again, and that must not cause another write.
    // A tick follows each opening, so a save put off to the next frame would be counted too.
    expect(writes.mock.calls.filter(([key]) => key === '_noticeVer')).toHaveLength(1);
    expect(h.storage.getItem('_noticeVer')).toBe(JSON.stringify(NoticeDef.version));
  });

  it('without a configuration shows an empty frame of 352 px and marks nothing', () => {
    h = startEggsWings();
    const dialog = h.open<NoticeDialog>('NoticeDialog');
    const html = dialog.getChildByNameDeep('html_content') as HTMLDivElement;
    expect((dialog.getChildByNameDeep('img_frame') as Image).height).toBe(352 + html.contentHeight);
    h.tick();
    // `onAdd` hands `NoticeDef.version` over without any condition of its own, yet the player
    // record must still hold no read version.
    expect(UserLogic.getInstance().getMine().noticeVer).toBeUndefined();
  });

  it('shows a script element of the notice as text, never running it', () => {
    h = startEggsWings();
    deliverServerJsonCfg(Sdk.getInstance(), { noticeHtmlText: '<script>alert(1)</script>' });
    const dialog = h.open<NoticeDialog>('NoticeDialog');
    // The labels are joined first, as the laid-out text may be split over several of them.
    expect(texts(dialog.getChildByNameDeep('html_content')!).join('')).toContain('<script>alert(1)</script>');
  });

  it('closes on its close button and on its background, and is not modal', () => {
    h = startEggsWings();
    // Each control gets a freshly opened dialog, since the tap before has closed the last one.
    for (const control of ['img_closeBtn', 'img_bg']) {
      const dialog = h.open<NoticeDialog>('NoticeDialog');
      expect(dialog.isModal).toBe(false);
      if (control === 'img_bg') {
        // A corner of the backdrop, beside the frame.
        h.host.pointer('down', 5, 5);
        // Press and release at the same point make one click; a tap on the middle of the backdrop
        // could land on the frame instead.
        h.host.pointer('up', 5, 5);
      } else {
        h.click(h.find(control, dialog));
      }
      h.until(() => !dialog.displayedInStage, 60);
    }
    expect(SceneManager.uiStack).toEqual([]);
  });
});
