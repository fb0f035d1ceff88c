// The battle's content: the aim arrow that marks the first enemy of the
// first battle (a bobbing arrow in small frame pictures, and its animation
// file in the scene-file format with a timeline); the level's effect set
// (upgrade and explosion particles); the HUD and health-bar prefabs; the
// guide's dragging hand; the rescue and boss banners; the pictures of the
// game scene's battle interface; the win and explosion sounds and the
// looping battle music. Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GltfBuilder, ONE_SHOT_PARTICLE } from './lib/gltf.mjs';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';
import { RATE, chime, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';
/** ResPath's ANI_AIM. */
export const AIM_ANI = 'scenes/Ani/aim.ani';
/** Frames of one loop; the way down and the way up share their pictures. */
export const AIM_FRAMES = 8;
export const AIM_PICTURES = AIM_FRAMES / 2 + 1;
const AIM_W = 64;
const AIM_H = 84;
/** How far the arrow bobs, in pixels, over one loop. */
const BOB = 10;
const AIM_FPS = 12;

export function aimFramePath(i) {
  return `res/battle/aim_${i}.png`;
}


/** The arrow's outline pointing down, its tip at (32, top + 60). */
function arrowPoints(top) {
  const cx = AIM_W / 2;
  return [cx - 9, top, cx + 9, top, cx + 9, top + 28, cx + 24, top + 28, cx, top + 60, cx - 24, top + 28, cx - 9, top + 28];
}

function shifted(points, dx, dy) {
  return points.map((v, i) => v + (i % 2 === 0 ? dx : dy));
}

/** The picture of frame i: 0 … AIM_PICTURES − 1 down, then back up. */
export function aimPictureOf(i) {
  return i < AIM_PICTURES ? i : AIM_FRAMES - i;
}

/**
 * Picture k: the arrow eased down by k of the swing's steps (`BOB` pixels
 * at the bottom), its glow a little brighter there, with a dark rim so it
 * reads over any scenery.
 */
export function aimFrame(k) {
  const t = (1 - Math.cos((Math.PI * k) / (AIM_PICTURES - 1))) / 2;
  const top = 4 + Math.round(BOB * t);
  const pic = new Picture(AIM_W, AIM_H);
  const pts = arrowPoints(top);
  const glow = Math.round(70 + 80 * t);
  pic.circle(AIM_W / 2, top + 60, 7 + 3 * t, [255, 230, 120, glow]);
  for (const [dx, dy] of [[-3, 0], [3, 0], [0, -3], [0, 3], [-2, -2], [2, -2], [-2, 2], [2, 2]]) pic.polygon(shifted(pts, dx, dy), [70, 16, 8, 255]);
  const light = [255, 236, 96, 255];
  const deep = [236, 64, 28, 255];
  pic.polygon(pts, (x, y) => mix(light, deep, Math.min(1, Math.max(0, (y - top) / 60))));
  const cx = AIM_W / 2;
  pic.polygon([cx - 5, top + 3, cx - 1, top + 3, cx - 1, top + 30, cx - 5, top + 28], [255, 255, 230, 170]);
  return pic;
}

/** The animation file: one picture whose skin steps through the frames, anchored where the tip is lowest. */
export function aimAnimation() {
  return {
    type: 'Box',
    props: {},
    child: [{ type: 'Image', props: { name: 'arrow', skin: aimFramePath(0), anchorX: 0.5, anchorY: (64 + BOB) / AIM_H, x: 0, y: 0 } }],
    animations: [
      {
        name: 'aim',
        frameRate: AIM_FPS,
        frames: AIM_FRAMES,
        tracks: [{ target: 'arrow', prop: 'skin', keys: Array.from({ length: AIM_FRAMES }, (_, i) => ({ frame: i, value: aimFramePath(aimPictureOf(i)) })) }],
      },
    ],
  };
}

export function aimAnimationText() {
  return JSON.stringify(aimAnimation(), null, 2) + '\n';
}

export function aimFramePNG(i) {
  const pic = aimFrame(i);
  return encodePNG(pic.width, pic.height, pic.data);
}

// --- the effect set ---

/** ResPath's LH_EFFECTS (stored as .glb) and the names of its effects. */
export const EFFECTS = 'res3d/Assets/Effects/Effects.lh';
const EFFECTS_FILE = 'res3d/Assets/Effects/Effects.glb';
export const EFFECT_UPGRADE = 'eff_upgrade';
export const EFFECT_EXPLOSION = 'eff_explosion';
export const EFFECT_BOMB = 'eff_bomb';

/** The effect set: one root holding the effects, each waiting to be played (not looping, not on wake). */
export function buildEffects() {
  const g = new GltfBuilder();
  const smoke = g.node({
    name: 'eff_explosion_smoke',
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        blend: 'alpha',
        duration: 0.8,
        bursts: [{ time: 0.05, count: 14 }],
        startLifetime: [0.6, 1],
        startSpeed: [0.8, 2],
        startSize: [0.6, 1.1],
        endSizeScale: 2.4,
        startColor: [0.36, 0.32, 0.3, 0.7],
        endColor: [0.3, 0.28, 0.26, 0],
        gravityModifier: -0.06,
        maxParticles: 16,
        shape: { type: 'sphere', radius: 0.4 },
      },
    },
  });
  const explosion = g.node({
    name: EFFECT_EXPLOSION,
    children: [smoke],
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        duration: 0.6,
        bursts: [{ time: 0, count: 36 }],
        startLifetime: [0.3, 0.6],
        startSpeed: [3, 7.5],
        startSize: [0.3, 0.7],
        endSizeScale: 1.6,
        startColor: [1, 0.82, 0.3, 1],
        endColor: [0.95, 0.2, 0.05, 0],
        gravityModifier: 0.25,
        maxParticles: 40,
        shape: { type: 'sphere', radius: 0.3 },
      },
    },
  });
  const upgrade = g.node({
    name: EFFECT_UPGRADE,
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        duration: 1,
        rateOverTime: 70,
        bursts: [{ time: 0, count: 24 }],
        startLifetime: [0.6, 1.1],
        startSpeed: [1.6, 3],
        startSize: [0.14, 0.3],
        endSizeScale: 0.4,
        startColor: [0.6, 1, 0.45, 1],
        endColor: [1, 0.9, 0.3, 0],
        gravityModifier: -0.05,
        maxParticles: 120,
        shape: { type: 'cone', radius: 0.9, angle: 4 },
      },
    },
  });
  // An obstacle's own blast: a ring of fire thrown wide and low.
  const bomb = g.node({
    name: EFFECT_BOMB,
    extras: {
      particle: {
        ...ONE_SHOT_PARTICLE,
        duration: 0.5,
        bursts: [{ time: 0, count: 48 }],
        startLifetime: [0.35, 0.6],
        startSpeed: [6, 11],
        startSize: [0.5, 1],
        endSizeScale: 2,
        startColor: [1, 0.64, 0.18, 1],
        endColor: [0.5, 0.12, 0.04, 0],
        gravityModifier: 0.1,
        maxParticles: 48,
        shape: { type: 'sphere', radius: 0.6 },
      },
    },
  });
  g.root(g.node({ name: 'Effects', children: [upgrade, explosion, bomb] }));
  return g.toGLB();
}

// --- prefabs and animations of the battle interface ---

/** ResPath's PREFAB_COMBO, PREFAB_SKILL, PREFAB_HEALTH_BAR, the wing skill button, and the guide's hand animation. */
export const COMBO_PREFAB = 'scenes/prefab/ComboBox.json';
export const SKILL_PREFAB = 'scenes/prefab/SkillName.json';
export const WING_SKILL_PREFAB = 'scenes/prefab/WingSKillBox.json';
export const HEALTH_BAR_PREFAB = 'scenes/prefab/HealthBar.json';
export const HAND_ANI = 'scenes/Ani/shou.ani';

/** Pictures of the battle interface, by use. */
export const PICTURES = {
  hand: 'res/battle/img_hand.png',
  handRing: 'res/battle/img_hand_ring.png',
  hpBar: 'res/battle/img_hp_bar.png',
  /** The health bar: its back, the prefab's fill, and the green and red fills of `changBarColor`. */
  healthBg: 'res/img_health.png',
  healthFill: 'res/img_health2.png',
  healthGreen: 'res/battle/img_health_green.png',
  healthRed: 'res/battle/img_health_red.png',
  hpBarFill: 'res/battle/img_hp_bar$bar.png',
  comboBg: 'res/battle/img_combo_bg.png',
  stageBg: 'res/battle/img_stage_bg.png',
  stageDot: 'res/battle/img_stage_dot.png',
  stageDotNext: 'res/battle/img_stage_dot_next.png',
  stageDigits: 'res/battle/num_stage.png',
  bigDigits: 'res/battle/num_stage_big.png',
  barBg: 'res/battle/img_pbar_bg.png',
  bar: 'res/battle/img_pbar.png',
  pause: 'res/battle/img_pause.png',
  // The wing skill button: its face, the gauge of the running effect, the cool-down cover.
  wingBtn1: 'res/wing_btn1.png',
  wingBtn2: 'res/wing_btn2.png',
  wingBtn3: 'res/wing_btn3.png',
  skillLeft: 'res/battle/img_skill_left.png',
  skillRight: 'res/battle/img_skill_right.png',
  hintBg: 'res/battle/img_hint_bg.png',
  // The rescue banner's prompt and success pictures (the game names them too).
  rescueTips: 'res/battle/img_rescue_tips.png',
  rescueSuccess: 'res/battle/img_rescue_success.png',
};

/** The dungeons' `nameIcon`s: bossName_1 … bossName_10. */
export const BOSS_NAMES = Array.from({ length: 10 }, (_, i) => `res/hellModeRes/bossName_${i + 1}.png`);

/** The HUD's combo counter: `box_ui` (hidden by its script until a combo) with the count, and `ani1`, the count's pop. */
export function comboPrefab() {
  return {
    type: 'Box',
    props: { width: 220, height: 70 },
    child: [
      {
        type: 'Box',
        props: { name: 'box_ui', width: 220, height: 70 },
        child: [
          { type: 'Image', props: { skin: PICTURES.comboBg, x: 0, y: 0 } },
          { type: 'Label', props: { text: '连击', fontSize: 34, bold: true, italic: true, color: '#fff2a0', stroke: 4, strokeColor: '#7a2a00', align: 'center', valign: 'middle', x: 10, width: 90, height: 70 } },
          { type: 'FontClip', props: { name: 'label_count', skin: PICTURES.bigDigits, sheet: '0123456789', value: '0', width: 110, height: 64, anchorX: 0.5, anchorY: 0.5, x: 155, y: 35 } },
        ],
      },
      { type: 'Script', props: { runtime: 'script/ComboBoxScript' } },
    ],
    animations: [
      {
        name: 'ani1',
        frameRate: 24,
        frames: 8,
        tracks: [
          { target: 'label_count', prop: 'scaleX', keys: [{ frame: 0, value: 1.6, tween: true }, { frame: 7, value: 1 }] },
          { target: 'label_count', prop: 'scaleY', keys: [{ frame: 0, value: 1.6, tween: true }, { frame: 7, value: 1 }] },
        ],
      },
    ],
  };
}

/** The ultimate's name banner: `box_ui` with the name between two ornaments; `ani1` fades it in, holds and fades it out (1.5 s). */
export function skillNamePrefab() {
  return {
    type: 'Box',
    props: { width: 300, height: 90 },
    child: [
      {
        type: 'Box',
        props: { name: 'box_ui', width: 300, height: 90 },
        child: [
          { type: 'Image', props: { name: 'img_left', skin: PICTURES.skillLeft, x: 2, y: 15 } },
          { type: 'Image', props: { name: 'img_name', anchorX: 0.5, anchorY: 0.5, x: 150, y: 45 } },
          { type: 'Image', props: { name: 'img_right', skin: PICTURES.skillRight, x: 233, y: 15 } },
        ],
      },
      { type: 'Script', props: { runtime: 'script/SkillNameScript' } },
    ],
    animations: [
      {
        name: 'ani1',
        frameRate: 24,
        frames: 36,
        tracks: [
          { target: 'box_ui', prop: 'alpha', keys: [{ frame: 0, value: 0, tween: true }, { frame: 4, value: 1 }, { frame: 28, value: 1, tween: true }, { frame: 35, value: 0 }] },
          { target: 'box_ui', prop: 'scaleY', keys: [{ frame: 0, value: 0.4, tween: true }, { frame: 4, value: 1 }] },
        ],
      },
    ],
  };
}

/**
 * The wing skill button: `box_view` (the face, the gauge `panel_duration`
 * turned half round so it drains from the top, the cool-down cover
 * `img_cd`) under the press area `btn_use`.
 */
export function wingSkillBoxPrefab() {
  return {
    type: 'Box',
    props: { width: 136, height: 136 },
    child: [
      {
        type: 'Box',
        props: { name: 'box_view', width: 136, height: 136 },
        child: [
          { type: 'Image', props: { skin: PICTURES.wingBtn1, x: 0, y: 0 } },
          { type: 'Panel', props: { name: 'panel_duration', x: 136, y: 136, width: 136, height: 136, rotation: 180 }, child: [{ type: 'Image', props: { skin: PICTURES.wingBtn2 } }] },
          { type: 'Image', props: { name: 'img_cd', skin: PICTURES.wingBtn3, x: 0, y: 0, width: 136, height: 136, visible: false } },
          { type: 'Box', props: { name: 'btn_use', x: 0, y: 0, width: 136, height: 136 } },
        ],
      },
      { type: 'Script', props: { runtime: 'script/WingSkillScript' } },
    ],
  };
}

/** A role's health bar: a frame and its fill. */
export function healthBarPrefab() {
  // The panel clips the fill from the right: its width is the share of hit points left.
  return {
    type: 'Box',
    props: { name: 'HealthBar', width: 96, height: 14, anchorX: 0.5, anchorY: 1 },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: PICTURES.healthBg, width: 96, height: 14 } },
      { type: 'Panel', props: { name: 'panel_hp', width: 96, height: 14 }, child: [{ type: 'Image', props: { name: 'img_hp', skin: PICTURES.healthFill, width: 96, height: 14 } }] },
      { type: 'Script', props: { runtime: 'script/HealthBarScript' } },
    ],
  };
}

const HAND_FRAMES = 48;
const HAND_SWING = 110;

/** The dragging hand: it presses, slides right, back left and lifts, over two seconds. */
export function handAnimation() {
  const x = (f) => Math.round(HAND_SWING * Math.sin((2 * Math.PI * f) / HAND_FRAMES));
  const keys = [0, 6, 12, 18, 24, 30, 36, 42, 48].map((f) => ({ frame: f, value: x(f), tween: true }));
  return {
    type: 'Box',
    props: {},
    child: [
      { type: 'Image', props: { name: 'ring', skin: PICTURES.handRing, anchorX: 0.5, anchorY: 0.5, x: 0, y: 0, alpha: 0.8 } },
      { type: 'Image', props: { name: 'hand', skin: PICTURES.hand, anchorX: 0.22, anchorY: 0.06, x: 0, y: 0 } },
    ],
    animations: [
      {
        name: 'drag',
        frameRate: 24,
        frames: HAND_FRAMES,
        tracks: [
          { target: 'hand', prop: 'x', keys },
          { target: 'ring', prop: 'x', keys },
          { target: 'ring', prop: 'scaleX', keys: [{ frame: 0, value: 0.7, tween: true }, { frame: 24, value: 1.1, tween: true }, { frame: 48, value: 0.7 }] },
          { target: 'ring', prop: 'scaleY', keys: [{ frame: 0, value: 0.7, tween: true }, { frame: 24, value: 1.1, tween: true }, { frame: 48, value: 0.7 }] },
        ],
      },
    ],
  };
}

// --- pictures ---

const WHITE = [255, 255, 255, 255];
const INK = [40, 22, 12, 255];

/** Digits 0–9 in a row, `w` × `h` each, filled with a top-to-bottom gradient over a dark outline. */
function digitSheet(w, h, scale, top, bottom) {
  const pic = new Picture(w * 10, h);
  const glyphW = 5 * scale;
  const glyphH = 7 * scale;
  for (let d = 0; d < 10; d++) {
    const x = d * w + Math.round((w - glyphW) / 2);
    const y = Math.round((h - glyphH) / 2);
    for (const [dx, dy] of [[-2, 0], [2, 0], [0, -2], [0, 2], [-1, -1], [1, -1], [-1, 1], [1, 1], [0, 3]]) pic.text(String(d), x + dx, y + dy, scale, INK);
    pic.text(String(d), x, y, scale, (px, py) => mix(top, bottom, Math.min(1, Math.max(0, (py - y) / glyphH))));
  }
  return pic;
}

function handPicture() {
  const pic = new Picture(64, 84);
  const skin = [255, 226, 196, 255];
  const rim = [120, 70, 50, 255];
  // The finger points up-left at (14, 5); the palm below it.
  for (const [c, grow] of [[rim, 3], [skin, 0]]) {
    pic.roundRect(8 - grow, 2 - grow, 14 + 2 * grow, 46 + 2 * grow, 7 + grow, c);
    pic.roundRect(8 - grow, 30 - grow, 48 + 2 * grow, 44 + 2 * grow, 14 + grow, c);
    pic.roundRect(24 - grow, 22 - grow, 11 + 2 * grow, 22 + 2 * grow, 5 + grow, c);
    pic.roundRect(36 - grow, 25 - grow, 11 + 2 * grow, 20 + 2 * grow, 5 + grow, c);
    pic.roundRect(47 - grow, 29 - grow, 10 + 2 * grow, 18 + 2 * grow, 5 + grow, c);
  }
  pic.roundRect(11, 6, 4, 10, 2, [255, 255, 255, 140]);
  return pic;
}

function ring(size, color) {
  const pic = new Picture(size, size);
  const c = size / 2;
  pic.circle(c, c, c - 2, [color[0], color[1], color[2], 60]);
  pic.fillShape(0, 0, size, size, (px, py) => Math.abs(Math.hypot(px - c, py - c) - (c - 5)) - 3, color);
  return pic;
}

/** A bar's back, or its fill between two colours (top to bottom). */
function healthPicture(colors) {
  const pic = new Picture(96, 14);
  if (!colors) pic.roundRect(0, 0, 96, 14, 7, [20, 16, 16, 230]);
  else pic.roundRect(2, 2, 92, 10, 5, (x, y) => mix(colors[0], colors[1], y / 14));
  return pic;
}

function hpBar(fill) {
  const pic = new Picture(96, 14);
  pic.roundRect(0, 0, 96, 14, 7, [20, 16, 16, 230]);
  if (fill) pic.roundRect(2, 2, 92, 10, 5, (x, y) => mix([255, 110, 90, 255], [200, 30, 30, 255], y / 14));
  return pic;
}

function plate(w, h, radius, top, bottom, border) {
  const pic = new Picture(w, h);
  pic.roundRect(0, 0, w, h, radius, (x, y) => mix(top, bottom, y / h));
  if (border) pic.roundRectBorder(0, 0, w, h, radius, 3, border);
  return pic;
}

function stageDot(top, bottom) {
  const pic = new Picture(64, 64);
  pic.circle(32, 33, 30, [20, 20, 40, 160]);
  pic.circle(32, 32, 28, WHITE);
  pic.circle(32, 32, 24, (x, y) => mix(top, bottom, y / 64));
  return pic;
}

function progressBar(full) {
  const pic = new Picture(300, 26);
  if (!full) {
    pic.roundRect(0, 0, 300, 26, 13, [24, 28, 52, 220]);
    pic.roundRectBorder(0, 0, 300, 26, 13, 2, [255, 255, 255, 150]);
  } else {
    pic.roundRect(3, 3, 294, 20, 10, (x, y) => mix([140, 255, 120, 255], [30, 170, 60, 255], y / 26));
    pic.roundRect(10, 6, 280, 5, 2.5, [255, 255, 255, 110]);
  }
  return pic;
}

function pauseButton() {
  const pic = new Picture(84, 84);
  pic.circle(42, 44, 38, [0, 0, 0, 90]);
  pic.circle(42, 42, 38, (x, y) => mix([120, 200, 255, 255], [40, 110, 220, 255], y / 84));
  pic.fillShape(0, 0, 84, 84, (px, py) => Math.abs(Math.hypot(px - 42, py - 42) - 36) - 2.5, WHITE);
  pic.roundRect(27, 24, 11, 36, 4, WHITE);
  pic.roundRect(46, 24, 11, 36, 4, WHITE);
  return pic;
}

/** The wing skill's round button: a pair of feathered wings. */
function wingButton() {
  const pic = new Picture(136, 136);
  pic.circle(68, 71, 62, [0, 0, 0, 90]);
  pic.circle(68, 68, 62, (x, y) => mix([255, 220, 120, 255], [240, 120, 40, 255], y / 136));
  pic.fillShape(0, 0, 136, 136, (px, py) => Math.abs(Math.hypot(px - 68, py - 68) - 58) - 3, WHITE);
  for (const side of [-1, 1]) {
    for (let k = 0; k < 4; k++) {
      const y = 46 + k * 12;
      const len = 40 - k * 7;
      const x0 = 68 + side * 6;
      const x1 = 68 + side * (6 + len);
      pic.polygon([x0, y, x1, y - 10 + k * 2, x1 - side * 6, y + 8, x0, y + 10], k % 2 ? [255, 250, 235, 255] : WHITE);
    }
  }
  pic.circle(68, 70, 7, [255, 250, 235, 255]);
  return pic;
}

/** The running effect's gauge over the wing button: a bright rim. */
function wingGauge() {
  const pic = new Picture(136, 136);
  pic.fillShape(0, 0, 136, 136, (px, py) => Math.abs(Math.hypot(px - 68, py - 68) - 60) - 6, [120, 255, 200, 230]);
  return pic;
}

/** The cool-down cover: a dark disc. */
function wingCover() {
  const pic = new Picture(136, 136);
  pic.circle(68, 68, 62, [10, 10, 20, 170]);
  return pic;
}

/** An ornament beside a skill's name: a golden wing pointing outwards (`side` −1 left, 1 right). */
function ornament(side) {
  const pic = new Picture(65, 60);
  const x = (v) => (side < 0 ? 65 - v : v);
  for (let k = 0; k < 3; k++) pic.polygon([x(4), 18 + k * 10, x(60 - k * 14), 6 + k * 14, x(50 - k * 14), 24 + k * 12, x(4), 30 + k * 10], k % 2 ? [255, 220, 120, 255] : [255, 190, 60, 255]);
  return pic;
}

/** A ribbon banner: folded ends, a gradient face, a light rim; `icon` draws on it. */
function ribbon(w, h, top, bottom, icon) {
  const pic = new Picture(w, h);
  const dark = mix(bottom, [0, 0, 0, 255], 0.4);
  pic.polygon([0, 12, 28, 12, 28, h - 4, 0, h - 4, 14, (h + 8) / 2], dark);
  pic.polygon([w, 12, w - 28, 12, w - 28, h - 4, w, h - 4, w - 14, (h + 8) / 2], dark);
  pic.roundRect(16, 2, w - 32, h - 10, 14, (x, y) => mix(top, bottom, y / h));
  pic.roundRectBorder(16, 2, w - 32, h - 10, 14, 3, [255, 255, 255, 210]);
  icon(pic);
  return pic;
}

/** The rescue prompt: a cage with an arrow pointing at it. */
function rescueTips() {
  return ribbon(220, 86, [120, 200, 255, 255], [30, 100, 210, 255], (pic) => {
    pic.roundRect(54, 16, 56, 54, 8, [60, 50, 40, 255]);
    pic.roundRect(59, 21, 46, 44, 5, [250, 235, 200, 255]);
    for (let x = 66; x < 104; x += 10) pic.roundRect(x, 16, 4, 54, 2, [60, 50, 40, 255]);
    pic.polygon([126, 43, 150, 25, 150, 35, 180, 35, 180, 51, 150, 51, 150, 61], WHITE);
  });
}

/** The rescue success: a star and a tick. */
function rescueSuccess() {
  return ribbon(220, 86, [255, 230, 120, 255], [240, 140, 30, 255], (pic) => {
    const star = [];
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 ? 12 : 28;
      star.push(78 + r * Math.cos(a), 42 + r * Math.sin(a));
    }
    pic.polygon(star, WHITE);
    pic.polygon([118, 44, 128, 34, 140, 46, 166, 20, 176, 30, 140, 66], WHITE);
  });
}

/** Boss k's name plate: a dark red ribbon with a horned mask and its number. */
function bossName(k) {
  return ribbon(240, 86, [200, 60, 60, 255], [110, 20, 30, 255], (pic) => {
    pic.polygon([56, 22, 66, 38, 58, 40], [250, 240, 220, 255]);
    pic.polygon([104, 22, 94, 38, 102, 40], [250, 240, 220, 255]);
    pic.roundRect(58, 30, 44, 38, 14, [250, 240, 220, 255]);
    pic.roundRect(66, 42, 10, 8, 3, [110, 20, 30, 255]);
    pic.roundRect(84, 42, 10, 8, 3, [110, 20, 30, 255]);
    pic.text(String(k), k < 10 ? 140 : 126, 22, 6, WHITE);
  });
}

// --- sounds ---

/** Noise with a falling low-pass and a fast decay: a small blast. */
function blast(seconds) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  let seed = 0x1234567;
  let low = 0;
  for (let i = 0; i < n; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const white = (seed / 4294967296) * 2 - 1;
    const t = i / RATE;
    const cut = 0.04 + 0.5 * Math.exp(-t * 9);
    low += cut * (white - low);
    const thump = Math.sin(2 * Math.PI * (70 - 40 * t) * t) * Math.exp(-t * 10);
    out[i] = (0.75 * low + 0.6 * thump) * Math.min(1, t / 0.003) * Math.exp(-t * 5.5);
  }
  return out;
}

/** A rising fanfare of chimes. */
function fanfare() {
  return chime(
    [
      [0, 523.25, 0.3, 0.5],
      [0.12, 659.25, 0.3, 0.5],
      [0.24, 783.99, 0.3, 0.55],
      [0.38, 1046.5, 0.9, 0.6],
      [0.38, 783.99, 0.9, 0.3],
    ],
    1.3,
  );
}

const BEAT = 60 / 150;
/** Bars of the battle loop: bass notes per beat and a melody in eighths (Hz; 0 rests). */
const BASS = [110, 110, 130.81, 98, 110, 110, 146.83, 130.81];
const MELODY = [440, 0, 523.25, 440, 659.25, 0, 587.33, 523.25, 440, 0, 523.25, 587.33, 523.25, 0, 440, 392];

/** A short battle loop: a bass line and a melody of chimes, over eight beats; every note dies out before the end, so it loops without a seam. */
function battleLoop() {
  const notes = [];
  BASS.forEach((f, i) => notes.push([i * BEAT, f, BEAT * 0.95, 0.55]));
  MELODY.forEach((f, i) => {
    if (f) notes.push([(i * BEAT) / 2, f, BEAT * 0.7, 0.28]);
  });
  const length = BASS.length * BEAT;
  const out = chime(notes, length);
  // A soft click on every beat keeps the pulse.
  for (let b = 0; b < BASS.length; b++) {
    const from = Math.round(b * BEAT * RATE);
    for (let i = 0; i < 400; i++) out[from + i] += 0.12 * Math.sin(2 * Math.PI * 1800 * (i / RATE)) * Math.exp(-i / 60);
  }
  // The last 20 ms fade out, so the loop's end meets its silent start.
  const fade = Math.round(0.02 * RATE);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

/** A struck enemy's short thud: a falling tone under a burst of noise, `pitch` in Hz. */
function thud(pitch, seconds = 0.12) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  let seed = 0x2468ace + pitch;
  for (let i = 0; i < n; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const white = (seed / 4294967296) * 2 - 1;
    const t = i / RATE;
    const tone = Math.sin(2 * Math.PI * pitch * (1 - 1.5 * t) * t) * Math.exp(-t * 22);
    out[i] = (0.55 * tone + 0.35 * white * Math.exp(-t * 60)) * Math.min(1, t / 0.002);
  }
  return out;
}

/** The three hit sounds of enemies (`RoleLook.HIT_SOUND_PREFIX` + 1 … 3 + ".wav"). */
export const HIT_SOUNDS = [1, 2, 3].map((n) => `res/sound/enemy_hit${n}.wav`);
const HIT_PITCHES = [180, 150, 220];

/** ResPath's SOUND_WIN and SOUND_EXPLOSION, and the stages' music. */
export const SOUNDS = {
  win: 'res/sound/win.wav',
  explosion: 'res/sound/explosion.wav',
  battle: 'res/sound/bgm_battle.wav',
};

// --- output ---

const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
const json = (data) => JSON.stringify(data, null, 2) + '\n';

/** Every file of the builder, by path under public/, with its bytes. */
export function battleFiles() {
  const files = new Map();
  for (let k = 0; k < AIM_PICTURES; k++) files.set(aimFramePath(k), aimFramePNG(k));
  files.set(AIM_ANI, aimAnimationText());
  files.set(EFFECTS_FILE, buildEffects());
  files.set(COMBO_PREFAB, json(comboPrefab()));
  files.set(SKILL_PREFAB, json(skillNamePrefab()));
  files.set(WING_SKILL_PREFAB, json(wingSkillBoxPrefab()));
  files.set(HEALTH_BAR_PREFAB, json(healthBarPrefab()));
  files.set(HAND_ANI, json(handAnimation()));
  const pictures = {
    hand: handPicture(),
    handRing: ring(72, [255, 255, 255, 230]),
    hpBar: hpBar(false),
    hpBarFill: hpBar(true),
    healthBg: healthPicture(null),
    healthFill: healthPicture([[255, 214, 90, 255], [230, 150, 30, 255]]),
    healthGreen: healthPicture([[130, 240, 110, 255], [40, 170, 50, 255]]),
    healthRed: healthPicture([[255, 110, 90, 255], [200, 30, 30, 255]]),
    comboBg: plate(220, 70, 20, [255, 140, 40, 200], [200, 60, 20, 200], [255, 230, 150, 220]),
    stageBg: plate(560, 150, 36, [30, 40, 90, 190], [16, 20, 50, 190], [255, 255, 255, 120]),
    stageDot: stageDot([255, 214, 90, 255], [240, 130, 20, 255]),
    stageDotNext: stageDot([180, 190, 210, 255], [110, 120, 150, 255]),
    stageDigits: digitSheet(28, 40, 4, [255, 255, 255, 255], [230, 236, 255, 255]),
    bigDigits: digitSheet(44, 64, 7, [255, 246, 170, 255], [255, 190, 60, 255]),
    barBg: progressBar(false),
    bar: progressBar(true),
    pause: pauseButton(),
    wingBtn1: wingButton(),
    wingBtn2: wingGauge(),
    wingBtn3: wingCover(),
    skillLeft: ornament(-1),
    skillRight: ornament(1),
    hintBg: plate(480, 76, 38, [20, 24, 50, 170], [20, 24, 50, 170], null),
    rescueTips: rescueTips(),
    rescueSuccess: rescueSuccess(),
  };
  for (const [key, pic] of Object.entries(pictures)) files.set(PICTURES[key], png(pic));
  BOSS_NAMES.forEach((path, i) => files.set(path, png(bossName(i + 1))));
  files.set(SOUNDS.win, wav(fanfare()));
  files.set(SOUNDS.explosion, wav(blast(0.7)));
  files.set(SOUNDS.battle, wav(battleLoop()));
  HIT_SOUNDS.forEach((path, i) => files.set(path, wav(thud(HIT_PITCHES[i]))));
  return files;
}

export function outputs() {
  return [...battleFiles().keys()].map((f) => `${PUB}/${f}`);
}

function write(path, data) {
  const file = join(root, PUB, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = battleFiles();
  for (const [path, data] of files) write(path, data);
  console.log(`[content] wrote ${files.size} battle files`);
}
