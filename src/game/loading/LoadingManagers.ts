import { GameManager } from '../battle/GameManager';
import { PlayerLogic } from '../player/PlayerLogic';
import { EggLogic } from '../screens/egg/EggLogic';
import { GashaponLogic } from '../screens/gashapon/GashaponLogic';
import { HellLogic } from '../screens/hell/HellLogic';
import { SignInLogic } from '../screens/signIn/SignInLogic';
import { RoleSkinLogic } from '../screens/skin/RoleSkinLogic';
import { SlotsLogic } from '../screens/slots/SlotsLogic';
import { TurntableLogic } from '../screens/turntable/TurntableLogic';
import { WingLogic } from '../screens/wing/WingLogic';

/** The user data of the server login, when there was one. */
export type LoginUserInfo = Record<string, unknown>;

/** One of the game's managers, initialised once the platform's start-up has finished. */
export interface ManagerInit {
  readonly name: string;
  init(userInfo: LoginUserInfo | undefined): void;
}

/**
 * The managers in their fixed order: the player first (every later manager
 * reads the player record), then the game, role-skin, turntable, sign-in,
 * egg, gashapon, slots and hell-mode managers, the wing manager last.
 */
export const MANAGER_INIT_ORDER: readonly ManagerInit[] = [
  { name: 'PlayerLogic', init: (userInfo) => PlayerLogic.getInstance().init(userInfo) },
  { name: 'GameManager', init: () => GameManager.getInstance().init() },
  { name: 'RoleSkinLogic', init: () => RoleSkinLogic.inst.init() },
  { name: 'TurntableLogic', init: () => TurntableLogic.inst.init() },
  { name: 'SignInLogic', init: () => SignInLogic.inst.init() },
  { name: 'EggLogic', init: () => EggLogic.inst.init() },
  { name: 'GashaponLogic', init: () => GashaponLogic.getInstance().init() },
  { name: 'SlotsLogic', init: () => SlotsLogic.inst.init() },
  { name: 'HellLogic', init: () => HellLogic.inst.init() },
  { name: 'WingLogic', init: () => WingLogic.inst.init() },
];
