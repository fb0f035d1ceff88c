import { EggLogic } from '../src/game/screens/egg/EggLogic';
import { HellLogic } from '../src/game/screens/hell/HellLogic';
import { WingLogic } from '../src/game/screens/wing/WingLogic';
import { startDaily, type DailyHarness, type DailyStart } from './daily';

/**
 * The screen harness over a player loaded from `stored` keys and fixture
 * `tables` (see `startDaily`), with the hell, egg and wing managers started
 * after the role and daily ones, as the loading script starts them.
 */
export function startEggsWings(start: DailyStart = {}): DailyHarness {
  const h = startDaily(start);
  EggLogic.inst.init();
  HellLogic.inst.init();
  WingLogic.inst.init();
  return h;
}
