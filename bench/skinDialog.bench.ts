/*
 * Times two jobs of the skin dialog's role tab without a display: rebuilding its list, and
 * redrawing the cells that already exist. The four logic singletons are initialised before the
 * dialog opens, and both timings run on that one open dialog.
 */
import { describe, expect, it } from 'vitest';
import { EggLogic } from '../src/game/screens/egg/EggLogic';
import { HellLogic } from '../src/game/screens/hell/HellLogic';
import { RoleSkinLogic } from '../src/game/screens/skin/RoleSkinLogic';
import type { SkinDialog } from '../src/game/screens/skin/SkinDialog';
import { WingLogic } from '../src/game/screens/wing/WingLogic';
import { createScreenHarness } from '../test/screens';
import { median, report } from './measure';

const FRAME_MS = 1000 / 60;

describe('skin screen', () => {
  it('building role tab 0 (sorted, its placeholders, its cells drawn) and redrawing all its cells, headless', () => {
    const h = createScreenHarness();
    RoleSkinLogic.inst.init();
    HellLogic.inst.init();
    EggLogic.inst.init();
    WingLogic.inst.init();
    const d = h.open<SkinDialog>('SkinDialog');
    expect(d.list_role.array.length % 3).toBe(0);
    // Ten rebuilds make one sample and are divided out afterwards, so a median of 5 ms is reported
    // as 0.5 ms, or 0.03 of a frame.
    const build = median(() => {
      for (let i = 0; i < 10; i++) d.roles.updateRoleList();
    }, 9) / 10;
    report('role tab 0 built with its selection panel', build / FRAME_MS, 'of a 16.7 ms frame');
    const redraw = median(() => {
      // Calls the cell update directly, which leaves the rebuilding of the list out of this
      // figure.
      for (let i = 0; i < 10; i++) for (const cell of d.list_role.cells) d.roles.updateListCell(cell);
    }, 9) / 10;
    report('role tab 0 cells redrawn', redraw / FRAME_MS, 'of a 16.7 ms frame');
    report('cells created', d.list_role.cells.length, 'count');
    h.ads.restore();
  });
});
