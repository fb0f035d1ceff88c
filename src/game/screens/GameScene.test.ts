import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../test/battle';
import { EnemyDouble, PlayerDouble } from '../../../test/battleDoubles';
import { usePhysics } from '../../../test/physics';
import { createScreenHarness, type ScreenHarness } from '../../../test/screens';
import { SceneManager } from '../../framework/ui/SceneManager';
import { GameManager } from '../battle/GameManager';
import { HellLogic } from './hell/HellLogic';
import { RoleSkinLogic } from './skin/RoleSkinLogic';
import { GameScene } from './GameScene';

vi.mock('../battle/actors/EnemyScript', async () => ({ EnemyScript: (await import('../../../test/battleDoubles')).EnemyDouble }));
vi.mock('../battle/actors/AiEnemyScript', async () => ({ AiEnemyScript: (await import('../../../test/battleDoubles')).AiEnemyDouble }));
vi.mock('../battle/actors/PlayerScript', async () => ({ PlayerScript: (await import('../../../test/battleDoubles')).PlayerDouble }));

usePhysics();
let h: ScreenHarness;

beforeEach(() => {
  h = createScreenHarness();
  RoleSkinLogic.inst.init();
  HellLogic.inst.init();
  GameManager.getInstance().init();
  EnemyDouble.reset();
  PlayerDouble.reset();
});

afterEach(() => {
  SceneManager.curScene?.destroy();
  h.ads.restore();
});

/** Enters the game scene and runs frames until the player's role stands in it. */
async function enter(from = 'loading'): Promise<GameScene> {
  const old = SceneManager.curScene;
  SceneManager.changeScene(GameScene, { from });
  await framesUntil(h, () => SceneManager.curScene !== old && SceneManager.curScene instanceof GameScene && (SceneManager.curScene as GameScene).player !== null);
  return SceneManager.curScene as GameScene;
}

describe('game scene', () => {
  it('smoke', async () => {
    const scene = await enter();
    expect(scene.levelModel!.wps.length).toBe(3);
  });
});
