/*
 * Plays hell dungeons from entry to victory, once for each pair of dungeon and boss ids. Each run
 * first checks what the stage set up, then closes the tips dialog so the fight can go on, waits
 * for the boss to act and the role to be hurt, and finally kills every enemy. The steps share one
 * running game, so each relies on the state the previous one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameState } from '../../defs/GameState';
import { FromTag, TableName } from '../../GameNames';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { GameScene } from '../../screens/GameScene';
import { HellModeTipsDialog } from '../../screens/hell/HellModeTipsDialog';
import { CONTENT_TEST_ACTIONS } from '../../testMode/contentTestMode';
import { AiEnemyScript } from '../actors/AiEnemyScript';
import { GameManager } from '../GameManager';

usePhysics();
let h: ScreenHarness;

beforeEach(() => {
  h = createScreenHarness();
});

afterEach(() => {
  // The scene goes first, while the harness's ads and any mocks are still in place; there may be
  // none if a test failed early.
  SceneManager.curScene?.destroy();
  h.ads.restore();
  vi.restoreAllMocks();
});

describe('a hell dungeon', () => {
  // Difficulties 1 to 3, a boss alone, one summoning plain roles, one summoning mini-bosses.
  it.each([
    [2000001, 3001],
    [2000005, 3002],
    [2000018, 3007],
    [2000030, 3011],
  ])('dungeon %d: the starting role fights boss %d in its arena; it detects and attacks, the role outlives its first blows, and its death wins', async (dungeonId, bossId) => {
    const gm = GameManager.getInstance();
    gm.enterDungeon(dungeonId);
    const scene = (await h.enterGame(FromTag.HELL_MODE)) as GameScene;
    expect([GameScene.levelPath, gm.isDungeon()]).toEqual([`res3d/levels/Arena_${bossId}.ls`, true]);
    const boss = gm.getEnemies()[0]?.getComponent(AiEnemyScript);
    expect(boss?.ownerSp?.name).toBe(`enemyAi_${bossId}`);
    // Every role it may summon was preloaded with the stage.
    const models = gm.getCurStage().enemyIds!.map((id) => CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, id)!.model);
    // The set drops repeated models but keeps first-seen order, so the preload list must match in
    // order as well as content.
    expect(gm.getPreloadEnemyRes()).toEqual([...new Set(models)]);
    // The hell tips open at the start; closing them lets the fight go on.
    await framesUntil(h, () => SceneManager.uiStack.at(-1) instanceof HellModeTipsDialog);
    SceneManager.closePanel(SceneManager.uiStack.at(-1) as HellModeTipsDialog);

    // The boss's hit points and blows scale with the role's own values.
    const player = PlayerLogic.getInstance();
    const row = gm.getCurStage();
    // With an `hpFactor` of 2 and an attack of 100, the boss should have 40 * 2 * 100 = 8000 hit
    // points.
    expect(boss!.getMaxHp()).toBeCloseTo(40 * (CfgMgr.getInstance().get<{ hpFactor: number }>(TableName.DUNGEON, dungeonId)!.hpFactor) * player.getCurAttack());
    expect(row.damageFactor).toBeCloseTo(CfgMgr.getInstance().get<{ damageFactor: number }>(TableName.DUNGEON, dungeonId)!.damageFactor * player.getCurHp());

    await framesUntil(h, () => boss!.tree.root !== null, 120);
    await framesUntil(h, () => boss!.detected && boss!.attackCount > 0, 30 * 60);
    const role = scene.controller!;
    const full = role.getMaxHp();
    // Leaving the running state also ends this wait, so a role killed outright is caught by the
    // check below instead of stalling here.
    await framesUntil(h, () => role.getHp() < full || gm.getGameState() !== GameState.E_GAME_START, 30 * 60);
    expect(role.getHp()).toBeGreaterThan(0);

    // Killing the boss and whatever it summoned wins the dungeon.
    while (gm.getEnemies().some((e) => !e.destroyed)) {
      // The list is searched again on each pass, which picks up enemies summoned meanwhile; the
      // index counts destroyed entries too.
      const i = gm.getEnemies().findIndex((e) => !e.destroyed);
      const enemy = gm.getEnemies()[i]!.getComponent(AiEnemyScript) ?? null;
      // An enemy with the boss script is hit for exactly its remaining hit points, any other for
      // 1e9.
      CONTENT_TEST_ACTIONS.hitEnemy(i, 0, 1, 0, enemy ? enemy.getHp() : 1e9);
      h.advance(16);
    }
    await framesUntil(h, () => gm.getGameState() === GameState.E_GAME_FINISH, 600);
  });
});
