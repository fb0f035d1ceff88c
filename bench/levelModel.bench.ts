/*
 * Measures the level model's update with 20 enemies in four groups. A small scene tree stands in
 * for a loaded level, the model builds its enemies from it as doubles, and each frame clears their
 * disperse state before the update. An untimed run first checks that enemies do get dispersed and
 * that none are lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { Camera3D } from '../src/engine/d3/camera/Camera3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { LevelModel } from '../src/game/battle/level/LevelModel';
import { createBattleApp, sprite } from '../test/battle';
import { EnemyDouble } from '../test/battleDoubles';
import { keep, median, report } from './measure';

// The enemies are the recording doubles: this measures the level model's own frame.
vi.mock('../src/game/battle/actors/EnemyScript', async () => ({ EnemyScript: (await import('../test/battleDoubles')).EnemyDouble }));
// Vitest hoists these mocks above the imports, so LevelModel already receives the doubles; the
// factory imports them itself because the file's own imports are not ready then.
vi.mock('../src/game/battle/actors/AiEnemyScript', async () => ({ AiEnemyScript: (await import('../test/battleDoubles')).AiEnemyDouble }));

const GROUPS = 4;
const PER_GROUP = 5;
const FRAMES = 600;
const FRAME_MS = 1000 / 60;
const MODEL = 'res3d/bench/grunt.lh';

describe('level model', () => {
  it(`the level model's frame with ${GROUPS * PER_GROUP} chasing enemies in ${GROUPS} groups of the current waypoint`, () => {
    const { scene, gm } = createBattleApp({ roleCfg: { 2011: { id: 2011, model: MODEL, hp: 10, speed: 4 } } });
    // Cached under the same path that role 2011 names as its model, so the path can be served from
    // the cache.
    Engine.loader.cacheRes(MODEL, new Sprite3D('grunt'));
    const level = sprite(scene, 'level');
    sprite(level, 'static');
    const point = sprite(sprite(level, 'waypoint'), '1');
    // Groups around the player, enemies 2 apart in a row, so that neighbours crowd each other.
    for (let g = 0; g < GROUPS; g++) {
      // The groups take the four corners at 8 and -8. Within one, x runs from -4 to 4 and every
      // other enemy is set back 1.5, which puts neighbours 2.5 apart.
      const group = sprite(point, `group_${g}`, g % 2 ? 8 : -8, 0, g < 2 ? 8 : -8);
      for (let i = 0; i < PER_GROUP; i++) sprite(group, 'enemy_2011', i * 2 - 4, 0, (i % 2) * 1.5);
    }
    const player = sprite(scene, 'player');
    const model = new LevelModel(scene, scene.addChild(new Camera3D()));
    model.init();
    model.setPlayer(player);
    model.start();
    const enemies = EnemyDouble.made;
    expect(enemies).toHaveLength(GROUPS * PER_GROUP);

    let dispersed = 0;
    const frames = () => {
      for (let f = 0; f < FRAMES; f++) {
        // Every enemy chases afresh each frame: the worst case, where every pair is looked at.
        for (const e of enemies) {
          // With the old value gone, the count below takes in only enemies dispersed by this
          // update. Emptying the log keeps it from growing over thousands of frames.
          e.disperse = null;
          e.disperseLog.length = 0;
        }
        model.update();
        for (const e of enemies) if (e.disperse) dispersed++;
      }
      keep(dispersed);
    };
    frames();
    expect(dispersed).toBeGreaterThan(0);
    expect(gm.getEnemies()).toHaveLength(GROUPS * PER_GROUP);
    // The timed span includes the resets and the counting around the update, not the update alone.
    const ms = median(frames) / FRAMES;
    report('level model update, 20 chasing enemies, 4 groups', ms / FRAME_MS, 'of a 16.7 ms frame');
  });
});
