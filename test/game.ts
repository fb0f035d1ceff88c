/*
 * Builds the starting state of a game-level test in one synchronous call. The framework layer is
 * renewed first, then the game's own singletons are dropped, and last the tables are loaded by
 * running frames on the manual clock. The singletons hang on static members and so outlive a test;
 * one left out of the list would carry its state into the next test of the same process.
 */
import { Handler } from '../src/engine/core/Handler';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { UserLogic } from '../src/framework/core/user/UserLogic';
import { SoundManager } from '../src/framework/ui/SoundManager';
import { GameManager } from '../src/game/battle/GameManager';
import { PlayerLogic } from '../src/game/player/PlayerLogic';
import { RewardLogic } from '../src/game/player/RewardLogic';
import { ActivityLogic } from '../src/game/screens/activity/ActivityLogic';
import { EggLogic } from '../src/game/screens/egg/EggLogic';
import { GashaponLogic } from '../src/game/screens/gashapon/GashaponLogic';
import { HellLogic } from '../src/game/screens/hell/HellLogic';
import { ExportAdMgr } from '../src/game/screens/promotion/ExportAdMgr';
import { RecordLogic } from '../src/game/screens/record/RecordLogic';
import { SignInLogic } from '../src/game/screens/signIn/SignInLogic';
import { RoleSkinLogic } from '../src/game/screens/skin/RoleSkinLogic';
import { SlotsLogic } from '../src/game/screens/slots/SlotsLogic';
import { TurntableLogic } from '../src/game/screens/turntable/TurntableLogic';
import { WingLogic } from '../src/game/screens/wing/WingLogic';
import { TABLE_SHAPES } from '../src/game/TableShapes';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';
import { createFrameworkApp } from './framework';
import type { HeadlessApp } from './headless';

/**
 * A framework app with the game's committed tables loaded (public/json, their
 * rows checked against the game's shapes) and the game's singletons made fresh. The user store holds the framework's
 * record, as after the facade's start-up; `PlayerLogic.init` is the test's.
 */
export function createGameApp(options: NodeHostOptions = {}): HeadlessApp {
  // Comes first because it resets the engine and clears `CfgMgr.instance` and
  // `UserLogic.instance`, which the steps below fetch again through `getInstance`.
  const app = createFrameworkApp(options);
  PlayerLogic.instance = null;
  GameManager.instance = null;
  RewardLogic.reset();
  RoleSkinLogic.reset();
  HellLogic.reset();
  EggLogic.reset();
  WingLogic.reset();
  ActivityLogic.reset();
  ExportAdMgr.instance = null;
  RecordLogic.instance = null;
  SignInLogic.reset();
  TurntableLogic.reset();
  SlotsLogic.reset();
  GashaponLogic.instance = null;
  SoundManager.instance = null;
  let loaded = false;
  // Declared ahead of the load, so the shapes are in place when the rows arrive.
  CfgMgr.declareShapes(TABLE_SHAPES);
  CfgMgr.getInstance().load(Handler.create(null, () => (loaded = true)));
  // The flag is tested before each frame, so a load that completes at once costs none. With the
  // defaults, 600 frames of 1000/60 ms give it about 10 seconds of engine time, after which
  // `until` throws and the test fails here.
  app.until(() => loaded);
  UserLogic.getInstance().init();
  return app;
}
