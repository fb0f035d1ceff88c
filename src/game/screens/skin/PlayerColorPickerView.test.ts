/*
 * Drives the colour picker through a screen harness, mostly by calling the view's own methods, and
 * checks its entries, material, tips and saved skins. The setup before each test makes a new
 * harness, initialises the role logic, opens a base scene and collects toasts in a list. A
 * rewarded video is imitated by raising the reward event with a button's id. Models arrive
 * asynchronously, so a test that looks at the material or turns the model waits for frames first,
 * while tests of entries, sliders and palette can run without a model.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Stage } from '../../../engine/ui/Stage';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SkinEvent } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import { GameSceneUI } from '../ui';
import { PICKER_TIPS, PlayerColorPickerView } from './PlayerColorPickerView';
import { RoleSkinLogic } from './RoleSkinLogic';

let h: ScreenHarness;
let tips: string[];
/**
 * Looked up at each call, so the logic is not touched while the module loads, before a harness
 * exists.
 */
const roles = () => RoleSkinLogic.inst;

beforeEach(() => {
  h = createScreenHarness();
  // The view asks this logic for the current role as soon as it is added, so it has to be ready
  // before a test opens the view.
  roles().init();
  // A scene for the view to be pushed on.
  h.open(GameSceneUI);
  tips = [];
  // Toasts are recorded instead of shown. `void` discards the length that `push` returns.
  vi.spyOn(Utils, 'showTips').mockImplementation((text: string) => void tips.push(text));
});

afterEach(() => {
  // Also takes back the spies on the shared stage's mouse getters and on the model loader, which
  // would otherwise leak into the next test.
  vi.restoreAllMocks();
  h.ads.restore();
});

const open = () => h.open<PlayerColorPickerView>(PlayerColorPickerView, { userArgs: [true] });
/**
 * The event carries the id of the node the video was asked for. The view reacts only to its save
 * button's id, so passing another button checks that its answer is ignored.
 */
const gain = (node: object | null, code = SdkCode.REWARD_GAIN_SUCCESS) => EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code, way: GetRewardSDKWay.VIDEO, gid: (node as { $_GID?: number } | null)?.$_GID });
/**
 * Entries hold channels from 0 to 1. Scaling and rounding gives whole numbers to compare, for
 * example 0.2 becomes 51. Without `i` it reads the selected entry.
 */
const rgb = (v: PlayerColorPickerView, i?: number) => v.getData(i)!.color.toArray().map((c) => Math.round(c * 255));

/**
 * The material is null until the model is shown and its skin carries a colour-block material, so a
 * spy on it can be set only after this wait.
 */
async function shown(v: PlayerColorPickerView): Promise<void> {
  await framesUntil(h, () => v.getPlayerMaterial() !== null);
}

/** Switches the picker to a role through its role list. */
function switchTo(v: PlayerColorPickerView, id: number): void {
  // The order matters: opening the list resets the mark to the edited role, the click moves it,
  // and confirming reads it.
  v.openRoleList();
  v.onClickRole(roles().getRoleCfgById(id)!);
  v.onConfirmRole();
}

describe('the colour picker', () => {
  it('current role 1001 (no blocks) opens on 1020; a try role with blocks opens on that role', () => {
    expect(open().roleId).toBe(1020);
    h.close();
    // The role is chosen anew at each opening, so the try role set here takes effect on the next
    // `open`.
    roles().curTryRoleSkinId = 1033;
    expect(open().roleId).toBe(1033);
  });

  // The expected numbers are cells, one less than the block id: 臂甲1 on cell 12 comes from id 13.
  // The digit in the name is the position in the group, counted from 1.
  it.each([
    [1003, [['臂甲1', 12], ['臂甲2', 13]], (n: string) => n.startsWith('臂甲')],
    [1042, [1, 2, 3, 4, 5, 6, 7].map((k) => [`小鸡${k}`, 8 + k]), (n: string) => n.startsWith('小鸡')],
  ])('role %i names its entries by group and position, painting cells from id − 1', (id, expected, pick) => {
    roles().curTryRoleSkinId = id;
    const v = open();
    expect(v.datas.filter((e) => pick(e.name)).map((e) => [e.name, e.blockIndex])).toEqual(expected);
    // `getData` uses an entry's index as its place in the array, so the numbering must run on
    // across groups without a gap.
    expect(v.datas.map((e) => e.index)).toEqual(v.datas.map((_, i) => i));
  });

  it('role 1021: block 20 in two groups is painted from either entry, the last colour wins, a save writes both, a reload gives both the colour written later', async () => {
    roles().curTryRoleSkinId = 1021;
    const v = open();
    await shown(v);
    // Block id 20 is cell 19. The two entries keep separate colours although they paint the same
    // cell.
    const both = v.datas.filter((e) => e.blockIndex === 19);
    expect(both.map((e) => e.name)).toEqual(['披风3', '腰带1']);
    const paint = vi.spyOn(v.getPlayerMaterial()!, 'setCustomColor');
    v.selectBlock(both[0].index);
    v.setColor(both[0].index, 1, 0, 0);
    v.setColor(both[1].index, 0, 0, 1);
    expect(paint.mock.calls.map(([cell, c]) => [cell, (c as Vector3).toArray()])).toEqual([
      [19, [1, 0, 0]],
      [19, [0, 0, 1]],
    ]);
    // The save writes one record for each active entry and merges nothing, so cell 19 is stored
    // twice, red first and then blue.
    gain(v.btn_save);
    const saved = roles().getCustomSkin(1021)!.blocks!;
    expect(saved.filter((b) => b.id === 19)).toHaveLength(2);
    h.close();
    const again = open();
    // Loading looks colours up by cell, so both entries find the same one, the blue written later.
    expect(again.datas.filter((e) => e.blockIndex === 19).map((e) => [e.active, rgb(again, e.index)])).toEqual([
      [true, [0, 0, 255]],
      [true, [0, 0, 255]],
    ]);
  });

  it('stepping red up at 255 and down at 0 stays and leaves green and blue', () => {
    const v = open();
    v.setColor(0, 1, 0.2, 0.4);
    // 255 + 1 would be 256, which is held at 255. The other two channels get a step of 0 and keep
    // 51 and 102.
    v.onColorStep(0, 1);
    expect(rgb(v, 0)).toEqual([255, 51, 102]);
    v.setColor(0, 0, 0.2, 0.4);
    v.onColorStep(0, -1);
    expect(rgb(v, 0)).toEqual([0, 51, 102]);
    v.onColorStep(1, 1);
    expect(rgb(v, 0)).toEqual([0, 52, 102]);
    // The slider and the swatch follow the step: green 52 is hex 34 and blue 102 is hex 66.
    expect([v.slider_g.value, v.box_color.bgColor]).toEqual([52, '#003466']);
  });

  it('clearing a block without colour leaves it black and inactive and clears its cell', async () => {
    const v = open();
    await shown(v);
    const clear = vi.spyOn(v.getPlayerMaterial()!, 'clearCustomColor');
    v.clearBlockColor();
    expect([v.getData()!.active, rgb(v)]).toEqual([false, [0, 0, 0]]);
    // The cell is cleared even though the entry was never painted, as clearing does not look at
    // the active flag.
    expect(clear).toHaveBeenCalledWith(v.getData()!.blockIndex);
  });

  it('selecting highlights the block for 1500 ms; tapping the selected block again replays it; a colour change ends it', async () => {
    const v = open();
    await shown(v);
    const m = v.getPlayerMaterial()!;
    v.selectBlock(1);
    expect(m.customGradientIndex).toBe(v.getData(1)!.blockIndex);
    h.advance(1000);
    // The second tap starts the 1500 ms over. After the next 1000 ms, 2000 ms have passed since
    // the first tap but only 1000 since this one, so the highlight is still on. Another 520 ms
    // make 1520 and end it.
    v.selectBlock(1);
    h.advance(1000);
    expect(m.customGradientIndex).toBe(v.getData(1)!.blockIndex);
    h.advance(520);
    expect(m.customGradientIndex).toBe(-1);
    v.selectBlock(2);
    v.setColor(2, 0.5, 0.5, 0.5);
    expect(m.customGradientIndex).toBe(-1);
  });

  it('a save with every block cleared removes the custom skin with one E_CHANGE_CUSTOM_SKIN; only a success of the save button saves', () => {
    // Saving an empty list removes a custom skin, so the view opens with no active entry.
    roles().setCustomSkin(1020, []);
    const v = open();
    const events: unknown[] = [];
    // Serves only as the caller the subscription is filed under, so that it can be removed at the
    // end.
    const listener = {};
    EventCenter.instance.on(SkinEvent.E_CHANGE_CUSTOM_SKIN, listener, (e: unknown) => events.push(e));
    v.setColor(0, 1, 0, 0);
    // Neither a success for another button nor a failure for the save button may write anything.
    gain(v.btn_random);
    gain(v.btn_save, SdkCode.REWARD_GAIN_FAIL);
    expect([events, roles().getCustomSkin(1020)]).toEqual([[], undefined]);
    gain(v.btn_save);
    expect([events.length, roles().getCustomSkin(1020)?.blocks?.length, tips]).toEqual([1, 1, [PICKER_TIPS.SAVED]]);
    // Clears the selected entry, which is entry 0 after opening and so the one painted above. The
    // next save then has no active entry left.
    v.clearBlockColor();
    gain(v.btn_save);
    expect([events.length, roles().getCustomSkin(1020)]).toEqual([2, undefined]);
    EventCenter.instance.offAllCaller(listener);
  });

  it('changes closed without a paid save are gone at the next opening', () => {
    // Entries live in the view and are rebuilt from the saved skin, so an unsaved yellow cannot
    // come back.
    let v = open();
    v.setColor(0, 1, 1, 0);
    h.close();
    v = open();
    expect([v.getData(0)!.active, rgb(v, 0)]).toEqual([false, [0, 0, 0]]);
  });

  it('the role list: closing keeps the role and the mark comes back to it; confirming the role being edited changes nothing; a role without blocks only toasts', () => {
    const v = open();
    // Loading a role's entries makes a new array, so finding the same array after confirming
    // proves that nothing was reloaded.
    const data = v.datas;
    v.openRoleList();
    v.onClickRole(roles().getRoleCfgById(1033)!);
    expect(v.selectRoleId).toBe(1033);
    v.closeRoleList();
    expect([v.roleId, v.box_selectRole.visible]).toEqual([1020, false]);
    v.openRoleList();
    expect(v.selectRoleId).toBe(1020);
    v.onConfirmRole();
    expect(v.datas).toBe(data);
    v.openRoleList();
    // A role without blocks is refused before the mark moves, so 1020 stays selected.
    v.onClickRole(roles().getRoleCfgById(1001)!);
    expect([v.selectRoleId, tips]).toEqual([1020, [PICKER_TIPS.NO_BLOCKS]]);
    // The colourable roles come first.
    const listed = v.list_roles.array as { id: number; skinBlock?: unknown }[];
    const firstPlain = listed.findIndex((r) => !r.skinBlock);
    expect(listed.slice(firstPlain).every((r) => !r.skinBlock)).toBe(true);
  });

  it('the palette has 55 entries in cells of 750 / 11 by 79; a tap paints the selected block', () => {
    const v = open();
    expect(v.prefabs).toHaveLength(55);
    // Entries run row by row, so index 4 is row 1, field c5.
    expect(v.prefabs[4].hexColor).toBe('#fe0002');
    const cell = v.list_prefabs.getCell(4)!;
    expect([cell.width, cell.height]).toEqual([Stage.current.width / 11, 79]);
    v.onClickPrefab({ type: 'click' }, 4);
    // Hex fe is 254, and opening has already selected entry 0.
    expect(rgb(v, 0)).toEqual([254, 0, 2]);
  });

  it('a malformed prefabColor field gives one black swatch and one log line naming row and column', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = CfgMgr.getInstance().get<Record<string, string>>(TableName.PREFAB_COLOR, 2)!;
    // Changes the loaded table in place, before the view reads it on opening.
    row.c3 = 'zz12';
    const v = open();
    // Row 1's last colour is black of its own.
    expect(v.prefabs.filter((p) => p.hexColor === '#000000')).toHaveLength(2);
    // Row 2, field c3 lands at (2 − 1) × 11 + (3 − 1) = 13. The faulty field keeps its place, so
    // later colours do not move up.
    expect(v.prefabs[13].hexColor).toBe('#000000');
    expect(error.mock.calls.filter((c) => c.join(' ').includes('row 2 c3'))).toHaveLength(1);
  });

  it('randomColors does nothing before the model is there, then colours every entry', async () => {
    let deliver: (() => void) | null = null;
    // Bound before the spy replaces it, as the mock would otherwise call itself.
    const load = Utils3D.create3dModel.bind(Utils3D);
    vi.spyOn(Utils3D, 'create3dModel').mockImplementation((url, owner, callback) => {
      // The real load runs, but its result is held back until the test calls `deliver`, which
      // gives a moment when the model is loaded and the view does not have it yet.
      load(url, { destroyed: false }, (model) => (deliver = () => callback.call(owner!, model)));
    });
    const v = open();
    await framesUntil(h, () => deliver !== null);
    v.randomColors();
    expect(v.datas.every((e) => !e.active)).toBe(true);
    deliver!();
    v.randomColors();
    expect(v.datas.every((e) => e.active)).toBe(true);
  });

  it('a 30-pixel drag to the right turns the model 30 degrees about the vertical axis', async () => {
    const v = open();
    await shown(v);
    const player = v.player as Sprite3D;
    // Cloned, so the turn that follows cannot change the starting angles.
    const before = player.transform.rotationEuler.clone();
    const stage = Stage.current;
    const at = (x: number) => vi.spyOn(stage, 'mouseX', 'get').mockReturnValue(x);
    vi.spyOn(stage, 'mouseY', 'get').mockReturnValue(400);
    at(300);
    // Pressing at 300 sets the start, the move to 320 turns by 20 and the release at 330 adds the
    // last 10, which makes 30.
    v.onMouseDownEx();
    at(320);
    v.onMouseMoveEx();
    at(330);
    v.onMouseUpEx();
    // Euler angles in degrees.
    expect(player.transform.rotationEuler.y - before.y).toBeCloseTo(30, 3);
  });

  it('a model of an earlier role arriving after a switch is dropped', async () => {
    const answers: (() => void)[] = [];
    const load = Utils3D.create3dModel.bind(Utils3D);
    vi.spyOn(Utils3D, 'create3dModel').mockImplementation((url, owner, callback) => {
      load(url, { destroyed: false }, (model) => answers.push(() => callback.call(owner!, model)));
    });
    const v = open();
    switchTo(v, 1010);
    await framesUntil(h, () => answers.length === 2);
    // The newer role's model is handed over first and the older one's after it. The late one must
    // not replace what is shown.
    answers[1]();
    const shownNow = v.player;
    answers[0]();
    expect(v.player).toBe(shownNow);
    expect(v.roleId).toBe(1010);
    // The view is still open, so the late model was dropped because of the switch and not because
    // the view had closed.
    expect(SceneManager.uiStack.includes(v)).toBe(true);
  });
});
