// The player's own battle content: the sound of a full focus charge
// (ResPath.SOUND_FOCUS_FULL), the ground shadow under the role
// (ResPath.TEX_SHADOW), the punching role's ultimate name banner and the two
// death effects that roles leave on the enemies they kill (`deadEff`).
// Plain arithmetic: the same script makes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GltfBuilder, ONE_SHOT_PARTICLE } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';
import { Picture } from './lib/raster.mjs';
import { chime, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';

export const FOCUS_FULL_SOUND = 'res/sound/ultready.wav';
export const SHADOW_TEXTURE = 'res3d/Assets/Textures/shadow.png';
/** The name banner of the punching role's ultimate (`nameIcon`). */
export const PUNCH_ULT_NAME = 'res/battle/img_skill_name_1006.png';
/** Death effects as `deadEff.res` names them (stored as .glb). */
export const DEAD_EFFECTS = Object.freeze({ dissolve: 'res3d/eff_dissolve.lh', web: 'res3d/eff_web_die.lh' });

/** Three quick rising notes and a ringing top one: the ultimate is ready. */
function ultReady() {
  return chime(
    [
      [0, 660, 0.18, 0.5],
      [0.07, 880, 0.18, 0.5],
      [0.14, 1175, 0.5, 0.6],
    ],
    0.7,
  );
}

/** Black, dense in the middle and fading to nothing at the rim. */
function shadowPicture() {
  const size = 64;
  const pic = new Picture(size, size);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
      const a = r >= 1 ? 0 : Math.round(120 * (1 - r * r) ** 1.5);
      pic.data.set([0, 0, 0, a], (y * size + x) * 4);
    }
  }
  return pic;
}

/** A golden banner with a red burst between two fists: the punching role's ultimate. */
function ultNamePicture() {
  const pic = new Picture(200, 56);
  pic.roundRect(2, 6, 196, 44, 14, [250, 196, 60, 255]);
  pic.roundRectBorder(2, 6, 196, 44, 14, 3, [120, 60, 20, 255]);
  const star = [];
  for (let k = 0; k < 16; k++) {
    const r = k % 2 === 0 ? 20 : 9;
    const a = (Math.PI * k) / 8 - Math.PI / 2;
    star.push(100 + r * Math.cos(a), 28 + r * Math.sin(a));
  }
  pic.polygon(star, [220, 50, 30, 255]);
  for (const x of [44, 156]) {
    pic.roundRect(x - 14, 17, 28, 22, 7, [120, 60, 20, 255]);
    pic.roundRect(x - 11, 20, 22, 16, 5, [255, 226, 160, 255]);
  }
  return pic;
}

/** A one-shot particle prefab. */
function deathEffect(name, particle) {
  const g = new GltfBuilder();
  g.root(g.node({ name, extras: { particle: { ...ONE_SHOT_PARTICLE, ...particle } } }));
  return g.toGLB();
}

/** A body crumbling into pale motes that drift up. */
function dissolve() {
  return deathEffect('eff_dissolve', {
    duration: 0.6,
    bursts: [{ time: 0, count: 30 }],
    startLifetime: [0.5, 0.9],
    startSpeed: [0.5, 1.5],
    startSize: [0.15, 0.3],
    endSizeScale: 0.2,
    startColor: [0.85, 0.9, 1, 0.9],
    endColor: [0.6, 0.7, 1, 0],
    gravityModifier: -0.2,
    maxParticles: 30,
    shape: { type: 'sphere', radius: 0.6 },
  });
}

/** White threads bursting out flat, wrapping the body from above. */
function webDie() {
  return deathEffect('eff_web_die', {
    duration: 0.8,
    bursts: [{ time: 0, count: 24 }],
    startLifetime: [0.6, 1],
    startSpeed: [2, 4],
    startSize: [0.1, 0.2],
    endSizeScale: 1.5,
    startColor: [1, 1, 1, 0.9],
    endColor: [0.9, 0.9, 0.9, 0],
    gravityModifier: 0.3,
    maxParticles: 24,
    shape: { type: 'cone', radius: 0.3, angle: 70 },
  });
}

const stored = (path) => path.replace(/\.lh$/, '.glb');

/** Every file of the builder, by path under public/, with its bytes. */
export function playerFiles() {
  const shadow = shadowPicture();
  const banner = ultNamePicture();
  return new Map([
    [FOCUS_FULL_SOUND, wav(ultReady())],
    [SHADOW_TEXTURE, encodePNG(shadow.width, shadow.height, shadow.data)],
    [PUNCH_ULT_NAME, encodePNG(banner.width, banner.height, banner.data)],
    [stored(DEAD_EFFECTS.dissolve), dissolve()],
    [stored(DEAD_EFFECTS.web), webDie()],
  ]);
}

export function outputs() {
  return [...playerFiles().keys()].map((f) => `${PUB}/${f}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = playerFiles();
  for (const [path, data] of files) {
    const file = join(root, PUB, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} player files`);
}
