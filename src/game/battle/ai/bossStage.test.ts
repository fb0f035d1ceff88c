import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { PlayerLogic } from '../../player/PlayerLogic';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { AiEnemyScript } from '../actors/AiEnemyScript';
import { GameManager } from '../GameManager';

usePhysics();
let h: ScreenHarness;

beforeEach(() => {
  h = createScreenHarness();
});

afterEach(() => {
  SceneManager.curScene?.destroy();
  h.ads.restore();
});

describe('the boss stage', () => {
  it('stage 5 places boss 3001 in its arena; against a standing player it loads its tree, detects the player and attacks within 30 s', async () => {
    PlayerLogic.getInstance().getPlayerInfo().stageId = 5;
    await h.enterGame('gamescene');
    const gm = GameManager.getInstance();
    expect(gm.getCurStage().id).toBe(5);
    const boss = gm.getEnemies()[0]?.getComponent(AiEnemyScript);
    expect(boss?.ownerSp?.name).toBe('enemyAi_3001');
    await framesUntil(h, () => boss!.tree.root !== null, 120);
    await framesUntil(h, () => boss!.detected && boss!.attackCount > 0, 30 * 60);
    expect(boss!.getHp()).toBe(40);
  });
});
