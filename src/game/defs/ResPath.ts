/**
 * Resource paths by key, relative to the package root ("" means none). Scene
 * files name these keys too (a script property holding a key is looked up
 * here), so the keys bind as well as the paths.
 */
export const ResPath = Object.freeze({
  UI_HEAD: 'res/img_head.png',
  UI_TIPS: 'res/img_tips.png',
  UI_COINS_IMG: 'res/img_coins.png',
  UI_DIAMOND_IMG: 'res/img_diamond.png',
  UI_VIDEO_IMG: 'res/img_video.png',
  UI_SHARE_IMG: 'res/img_share.png',
  DIALOG_BG_RED: 'res/dialog/img_bg_red.png',
  DIALOG_BG_MASK: 'res/dialog/img_bg_mask.png',
  UI_MANYCOINS_IMG: 'res/img_manyCoins.png',
  UI_REATHER_IMG: 'res/img_feather.png',
  UI_SOUND_ON_IMG: 'res/settingRes/img_sound_on.png',
  UI_SOUND_OFF_IMG: 'res/settingRes/img_sound_off.png',
  UI_SHAKE_ON_IMG: 'res/settingRes/img_vibrate_on.png',
  UI_SHAKE_OFF_IMG: 'res/settingRes/img_vibrate_off.png',
  /** An optional extra table; empty, so the game manager loads none. */
  JSON_GAME_CFG: '',
  SOUND_CLICK: 'res/sound/click.wav',
  SOUND_EXPLOSION: 'res/sound/explosion.wav',
  SOUND_COUNTDOWN: 'res/sound/countdown.wav',
  SOUND_TURNTABLE_START: 'res/sound/wheel_start.wav',
  SOUND_TURNTABLE_END: 'res/sound/wheel_end.wav',
  SOUND_OPEN_BOX: 'res/sound/open_box.wav',
  SOUND_UPGRADE: 'res/sound/upgrade.wav',
  SOUND_FOCUS_FULL: 'res/sound/ultready.wav',
  SOUND_WIN: 'res/sound/win.wav',
  SOUND_XIANGJI: 'res/sound/xiangji.wav',
  SOUND_COMPOSE_CONNECT: 'res/sound/compose_connect.wav',
  SOUND_COMPOSE_DONE: 'res/sound/compose_done.wav',
  TEX_SHADOW: 'res3d/Assets/Textures/shadow.png',
  EFF_BOSS_DEAD: 'res3d/Assets/Effects/eff_boss_dead.lh',
  EFF_EXPLOSION: 'res3d/Assets/Effects/eff_explosion.lh',
  EFF_SHOCKWAVE: 'res3d/Assets/Effects/eff_shockwave.lh',
  EFF_LIGHTNING_MAT: 'res3d/Assets/Effects/Materials/lightning.lmat',
  LH_EFFECTS: 'res3d/Assets/Effects/Effects.lh',
  ANI_AIM: 'scenes/Ani/aim.ani',
  PREFAB_COMBO: 'scenes/prefab/ComboBox.json',
  PREFAB_SKILL: 'scenes/prefab/SkillName.json',
  PREFAB_HEALTH_BAR: 'scenes/prefab/HealthBar.json',
  UI_TITLE_IMG: 'res/reward/img_title.png',
  UI_GONGXIHUODE_IMG: 'res/reward/img_gongxihuode.png',
  UI_CLOSE_IMG: 'res/img_close.png',
  MODEL_AIM: 'res3d/aim.lh',
} as const);
export type ResPathKey = keyof typeof ResPath;

/** The path of a key of `ResPath`, or undefined when the text names no key. */
export function resPathOf(key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(ResPath, key) ? ResPath[key as ResPathKey] : undefined;
}
