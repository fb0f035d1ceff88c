// Builds the boss content: the ten tree files public/ai/boss_30NN.json, one
// per shipped tree, from the descriptions in lib/bossContent.mjs, and the
// boss models (the role model with its strike clips and a "subskin", in
// three looks) under public/res3d/boss. The ground shadow they stand on is the
// player's (build-player.mjs writes it). Also the boss's death effect
// (ResPath.EFF_BOSS_DEAD, stored as .glb).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { atlasPixels, buildRole } from './build-character.mjs';
import { GltfBuilder, ONE_SHOT_PARTICLE } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';
import { BOSS_LOOKS, BOSS_TREES, bossFiles, bossTree, treePath } from './lib/bossContent.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Bosses stand two and a half times a role's height. */
const BOSS_SCALE = 2.5;

/** ResPath's EFF_BOSS_DEAD, as the loader stores it. */
const DEATH_EFFECT = 'public/res3d/Assets/Effects/eff_boss_dead.glb';

export function outputs() {
  return [DEATH_EFFECT, ...Object.keys(BOSS_TREES).map((id) => `public/${treePath(id)}`), ...BOSS_LOOKS.flatMap(bossFiles)];
}

/** A boss look's model and atlas. */
export function buildBoss(look) {
  const { w, h, px } = atlasPixels(look.colors);
  return { glb: buildRole(null, { id: look.id, boss: true, scale: BOSS_SCALE }), atlas: encodePNG(w, h, px) };
}

/** A boss's death: a wide burst of embers and a slow dark cloud, once. */
export function buildDeathEffect() {
  const g = new GltfBuilder();
  const cloud = g.node({
    name: 'eff_boss_dead_cloud',
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        blend: 'alpha',
        duration: 1.2,
        bursts: [{ time: 0.1, count: 18 }],
        startLifetime: [0.8, 1.2],
        startSpeed: [1, 2.5],
        startSize: [1.5, 2.5],
        endSizeScale: 2,
        startColor: [0.25, 0.2, 0.3, 0.7],
        endColor: [0.2, 0.18, 0.22, 0],
        gravityModifier: -0.05,
        maxParticles: 20,
        shape: { type: 'sphere', radius: 1.5 },
      },
    },
  });
  g.root(g.node({
    name: 'eff_boss_dead',
    children: [cloud],
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        duration: 1,
        bursts: [{ time: 0, count: 48 }],
        startLifetime: [0.4, 0.9],
        startSpeed: [5, 11],
        startSize: [0.4, 1],
        endSizeScale: 1.5,
        startColor: [1, 0.6, 0.25, 1],
        endColor: [0.9, 0.2, 0.1, 0],
        gravityModifier: 0.4,
        maxParticles: 48,
        shape: { type: 'sphere', radius: 1 },
      },
    },
  }));
  return g.toGLB();
}

function build() {
  mkdirSync(join(root, 'public/ai'), { recursive: true });
  for (const id of Object.keys(BOSS_TREES)) writeFileSync(join(root, 'public', treePath(id)), `${JSON.stringify(bossTree(Number(id)), null, 1)}\n`);
  mkdirSync(join(root, 'public/res3d/boss'), { recursive: true });
  for (const look of BOSS_LOOKS) {
    const { glb, atlas } = buildBoss(look);
    const [glbPath, atlasPath] = bossFiles(look);
    writeFileSync(join(root, glbPath), glb);
    writeFileSync(join(root, atlasPath), atlas);
  }
  writeFileSync(join(root, DEATH_EFFECT), buildDeathEffect());
  console.log(`[content] wrote ${Object.keys(BOSS_TREES).length} boss trees and ${BOSS_LOOKS.length} boss models`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) build();
