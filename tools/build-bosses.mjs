// Builds the boss content: the ten tree files public/ai/boss_30NN.json, one
// per shipped tree, from the descriptions in lib/bossContent.mjs, and the
// boss models (the role model with its strike clips and a "subskin", in
// three looks) under public/res3d/boss. The ground shadow they stand on is the
// player's (build-player.mjs writes it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { atlasPixels, buildRole } from './build-character.mjs';
import { encodePNG } from './lib/png.mjs';
import { BOSS_LOOKS, BOSS_TREES, bossFiles, bossTree, treePath } from './lib/bossContent.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Bosses stand two and a half times a role's height. */
const BOSS_SCALE = 2.5;

export function outputs() {
  return [...Object.keys(BOSS_TREES).map((id) => `public/${treePath(id)}`), ...BOSS_LOOKS.flatMap(bossFiles)];
}

/** A boss look's model and atlas. */
export function buildBoss(look) {
  const { w, h, px } = atlasPixels(look.colors);
  return { glb: buildRole(null, { id: look.id, boss: true, scale: BOSS_SCALE }), atlas: encodePNG(w, h, px) };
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
  console.log(`[content] wrote ${Object.keys(BOSS_TREES).length} boss trees and ${BOSS_LOOKS.length} boss models`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) build();
