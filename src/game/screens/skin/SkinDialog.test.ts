import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDaily, type DailyStart } from '../../../../test/daily';
import type { ScreenHarness } from '../../../../test/screens';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { UnlockWay, WingCellBg, type RoleCfgRow } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { stampGid } from '../common/rewardGain';
import { EggLogic } from '../egg/EggLogic';
import { WingLogic } from '../wing/WingLogic';
import { RoleSkinLogic } from './RoleSkinLogic';
import { SkinDialog } from './SkinDialog';
import { rowOf } from './SkinRoleTab';

let h: ScreenHarness;
afterEach(() => {
  h?.ads.restore();
  vi.restoreAllMocks();
});

const roles = () => RoleSkinLogic.inst;
const player = () => PlayerLogic.getInstance().getPlayerInfo();
const names = () => SceneManager.uiStack.map((s) => SceneManager.getModuleName(s.constructor as never));

function start(options: DailyStart = {}): SkinDialog {
  h = startDaily(options);
  EggLogic.inst.init();
  WingLogic.inst.init();
  return h.open<SkinDialog>('SkinDialog');
}

/** The ids the role list's created cells show, in order (null: a placeholder). */
const cellIds = (d: SkinDialog) => d.list_role.cells.filter((c) => c.visible).map((c) => rowOf<RoleCfgRow>(c)?.id ?? null);
const cellOf = (d: SkinDialog, id: number) => d.roles.getListCellByRoleId(id)!;
const bgOf = (cell: Sprite) => (cell.getChildByName('img_bg') as Image).skin;
const shownButtons = (d: SkinDialog) =>
  (d.box_btn.children as Sprite[])
    .flatMap((c) => (c.name === 'box_coinBtns' ? (c.children as Sprite[]) : [c]))
    .filter((c) => c.visible)
    .map((c) => c.name);

/** A successful reward result for a button of the screen. */
function pay(button: Sprite): void {
  EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, way: 1, gid: stampGid(button) });
}

/** A row copy of the committed table, changed. */
function tableWith(rows: Record<number, Partial<RoleCfgRow>>): Record<string, unknown> {
  const base = structuredClone(RoleSkinLogic.inst.cfg.get(1) ?? {}) as Record<string, RoleCfgRow>;
  for (const [id, change] of Object.entries(rows)) base[id] = { ...base[id], ...change } as RoleCfgRow;
  return base;
}

describe('SkinDialog frame and role tabs', () => {
  it('opens on tab 0 with 1001 first on the current background, the start button shown, and placeholders "敬请期待" that ignore clicks', () => {
    const d = start();
    expect(d.selectIndex).toBe(0);
    const ids = d.list_role.array.map((r) => (r as RoleCfgRow | null)?.id ?? null);
    expect(ids[0]).toBe(1001);
    expect(bgOf(cellOf(d, 1001))).toBe(WingCellBg.unlock_select_bgUrl);
    expect(shownButtons(d)).toEqual(['img_startBtn', 'btn_wingVisible']);
    expect(cellIds(d)[0]).toBe(1001);
    const last = d.list_role.cells.find((c) => c.visible && !rowOf(c));
    if (last) {
      expect((last.getChildByName('empty_label') as Label).text).toBe('敬请期待');
      h.click(last);
      expect(d.curSelectRoleId).toBe(1001);
    }
  });
});
