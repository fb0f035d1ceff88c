/*
 * Plays boss fights in the real game scene, reached through the screen harness. Each test first
 * swaps the boss of stage 5 with `bossOnStage5`, then enters the scene and advances frames until a
 * condition holds or the frame limit runs out. The first group checks that a boss's tree loads,
 * notices the player and uses a skill; the second starts one boss action skill directly and waits
 * for its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Engine } from '../../../engine/core/Engine';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { TableName } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { GameScene } from '../../screens/GameScene';
import type { StageInfo } from '../records/StageInfo';
import { AiEnemyScript } from '../actors/AiEnemyScript';
import { GameManager } from '../GameManager';

usePhysics();
let h: ScreenHarness;

beforeEach(() => {
  h = createScreenHarness();
});

afterEach(() => {
  // The scene is shared through SceneManager, so it has to go before the next test builds its own.
  SceneManager.curScene?.destroy();
  h.ads.restore();
  vi.restoreAllMocks();
});

/** The stage's boss placeholder. */
const PLACED = 'enemyAi_3001';

/**
 * Puts boss `id` on stage 5 in place of the one it places: the stage preloads
 * its model, and the level as read names it before the scene clones the level
 * (so before its waypoint starts).
 */
function bossOnStage5(id: number): void {
  PlayerLogic.getInstance().getPlayerInfo().stageId = 5;
  const stage = CfgMgr.getInstance().get<StageInfo>(TableName.STAGE, 5)!;
  // Changes the config row in place, so this has to happen before the scene is entered and reads
  // it.
  stage.enemyIds = [id];
  // Bound before the spy replaces the method; calling `Engine.loader.getRes` inside the mock would
  // call the mock again.
  const getRes = Engine.loader.getRes.bind(Engine.loader);
  vi.spyOn(Engine.loader, 'getRes').mockImplementation(((url: string) => {
    const res = getRes(url);
    if (url === GameScene.levelPath) {
      const placeholder = (res as Scene3D).getChildByNameDeep(PLACED);
      // Once renamed, the placeholder is no longer found under its old name, so a later read of
      // the same level leaves it alone.
      if (placeholder) placeholder.name = `enemyAi_${id}`;
    }
    return res;
  }) as typeof Engine.loader.getRes);
}

describe('the boss stage', () => {
  // 3003 plays 3001's tree.
  it.each([3001, 3002, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011])(
    'boss %d in the arena of stage 5 loads its tree, detects the standing, shooting player and uses a skill within 30 s',
    async (id) => {
      bossOnStage5(id);
      await h.enterGame('gamescene');
      const gm = GameManager.getInstance();
      expect(gm.getCurStage().id).toBe(5);
      const boss = gm.getEnemies()[0]?.getComponent(AiEnemyScript);
      expect(boss?.ownerSp?.name).toBe(`enemyAi_${id}`);
      expect(boss!.roleCfg?.aiPath).toBe(`ai/boss_${id}.json`);
      await framesUntil(h, () => boss!.tree.root !== null, 120);
      // Allows 1800 frames, 30 s at 60 frames a second. The attack count above 0 is the sign that
      // a skill has been used.
      await framesUntil(h, () => boss!.detected && boss!.attackCount > 0, 30 * 60);
      // The skill began while the boss still stood, before the player's fire brought it down.
      expect(boss!.getHp()).toBeGreaterThan(0);
    },
  );

  // The heal is 30 % of 200, not of what is left: 120 + 60 = 180. The comparison is exact, so no
  // other damage may land meanwhile.
  it.each([
    ['300201 heals 30% of its hit points', 300201, (b: AiEnemyScript) => b.getHp() === 120 + 0.3 * 200],
    ['300202 makes it 1.5 times as fast and as hurtful', 300202, (b: AiEnemyScript) => b.speed === 30 && b.damageFactor === 1.5],
    ['300203 makes it invulnerable', 300203, (b: AiEnemyScript) => b.isGod],
    ['300204 freezes the player within 30', 300204, (_: AiEnemyScript, player: { freezed: boolean }) => player.freezed],
  ] as const)('a boss on stage 5 using the boss action skill %s', async (_name, skillId, done) => {
    bossOnStage5(3001);
    const scene = await h.enterGame('gamescene');
    const boss = GameManager.getInstance().getEnemies()[0]!.getComponent(AiEnemyScript)!;
    await framesUntil(h, () => boss.detected, 300);
    // Further shots would change the hit points that are set next and compared by the heal row.
    scene.controller!.stopAttack();
    // 60%: above the tree's own 50% threshold.
    boss.setHp(120);
    // Shows that the effect is not there beforehand, so the wait below cannot pass without the
    // skill.
    expect(done(boss, scene.controller!)).toBe(false);
    boss.useSkill(skillId);
    await framesUntil(h, () => done(boss, scene.controller!), 120);
  });
});
