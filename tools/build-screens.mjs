// The screens' scene files: one file per generated view class (each a root
// of its base's kind with a backdrop `img_bg` and a close control, so every
// class opens and closes), the two choice-box prefabs, and the shared UI
// pictures and button sound. One function per file; a screen's own issue
// gives its file the controls its screen uses. `scenes/GameScene` and
// `scenes/reward/RewardTokensDialog` are made by build-boot.mjs; the
// promotion screens, their widgets, the privacy and native-ad files and the
// recording button come from lib/promotionContent.mjs.
// Deterministic: the same bytes every run.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { MASK_IMAGE, maskPicture, promotionFiles, promotionPictures } from './lib/promotionContent.mjs';
import { Picture, mix } from './lib/raster.mjs';
import { chime, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';

export const IMAGES = {
  videoBtn: 'res/comp_btn_1.png',
  tryBtn: 'res/roleTry/try_btn.png',
  video: 'res/img_video.png',
  share: 'res/img_share.png',
  // ResPath's DIALOG_BG_MASK and UI_CLOSE_IMG.
  mask: 'res/dialog/img_bg_mask.png',
  close: 'res/img_close.png',
  panel: 'res/comp_panel.png',
  check: 'res/comp_check.png',
  viewBg: 'res/img_viewBg.png',
};
/** ResPath's SOUND_CLICK: every ScaleEffectBtn without a sound of its own plays it. */
const CLICK_SOUND = 'res/sound/click.wav';

const PREFABS = {
  changeBtnTypeBox: 'scenes/prefab/changeBtnTypeBox.json',
  trySkinBtnTypeBox: 'scenes/prefab/TrySkinBtnTypeBox.json',
};

const DESIGN = { width: 750, height: 1334 };
const PANEL = { width: 620, height: 560 };

// --- pictures ---

/** A big rounded button of one state: a rim, a gradient face, a highlight. */
function bigButton(top, bottom, rim) {
  const pic = new Picture(360, 116);
  pic.roundRect(2, 10, 356, 104, 44, [0, 0, 0, 80]);
  pic.roundRect(2, 2, 356, 104, 44, rim);
  pic.roundRect(7, 7, 346, 94, 40, (x, y) => mix(top, bottom, y / 104));
  pic.roundRect(30, 14, 300, 20, 10, [255, 255, 255, 80]);
  return pic;
}

/** A video camera on a round badge. */
function videoIcon() {
  const pic = new Picture(64, 48);
  pic.roundRect(0, 0, 64, 48, 14, [40, 150, 255, 255]);
  pic.roundRect(3, 3, 58, 42, 12, (x, y) => mix([110, 200, 255, 255], [30, 120, 230, 255], y / 48));
  pic.roundRect(12, 14, 28, 20, 5, [255, 255, 255, 255]);
  pic.polygon([40, 24, 52, 15, 52, 33], [255, 255, 255, 255]);
  return pic;
}

/** Three joined dots, the share sign, on a round badge. */
function shareIcon() {
  const pic = new Picture(64, 48);
  pic.roundRect(0, 0, 64, 48, 14, [40, 170, 80, 255]);
  pic.roundRect(3, 3, 58, 42, 12, (x, y) => mix([130, 230, 130, 255], [40, 160, 70, 255], y / 48));
  pic.polygon([22, 22, 40, 12, 42, 16, 24, 26], [255, 255, 255, 255]);
  pic.polygon([22, 26, 42, 34, 40, 38, 24, 30], [255, 255, 255, 255]);
  pic.circle(22, 24, 7, [255, 255, 255, 255]);
  pic.circle(42, 14, 6, [255, 255, 255, 255]);
  pic.circle(42, 36, 6, [255, 255, 255, 255]);
  return pic;
}

/** The dark veil under a dialog (stretched over the stage). */
function mask() {
  const pic = new Picture(8, 8);
  pic.roundRect(0, 0, 8, 8, 0, [6, 8, 20, 160]);
  return pic;
}

/** A red round close button with a white cross. */
function closeButton() {
  const pic = new Picture(76, 76);
  pic.circle(38, 40, 34, [0, 0, 0, 90]);
  pic.circle(38, 37, 34, [140, 20, 30, 255]);
  pic.circle(38, 37, 30, (x, y) => mix([255, 110, 100, 255], [210, 40, 50, 255], y / 76));
  pic.polygon([24, 19, 38, 33, 52, 19, 56, 23, 42, 37, 56, 51, 52, 55, 38, 41, 24, 55, 20, 51, 34, 37, 20, 23], [255, 255, 255, 255]);
  return pic;
}

/** The dialog panel, drawn nine-slice (corners 44 px): a gold rim round a deep blue face. */
function panel() {
  const pic = new Picture(120, 120);
  pic.roundRect(0, 0, 120, 120, 36, [120, 70, 10, 255]);
  pic.roundRect(4, 4, 112, 112, 32, (x, y) => mix([255, 224, 120, 255], [220, 140, 30, 255], y / 120));
  pic.roundRect(10, 10, 100, 100, 28, [30, 40, 96, 255]);
  pic.roundRect(13, 13, 94, 94, 25, (x, y) => mix([70, 96, 190, 255], [36, 50, 120, 255], y / 120));
  return pic;
}

/** A check box of two states stacked: empty, then ticked. */
function checkBox() {
  const pic = new Picture(40, 80);
  for (const [top, ticked] of [
    [0, false],
    [40, true],
  ]) {
    pic.roundRect(2, top + 2, 36, 36, 8, [30, 30, 50, 255]);
    pic.roundRect(5, top + 5, 30, 30, 6, ticked ? [80, 200, 90, 255] : [245, 245, 250, 255]);
    if (ticked) pic.polygon([10, top + 20, 15, top + 15, 19, top + 20, 30, top + 9, 34, top + 14, 19, top + 29], [255, 255, 255, 255]);
  }
  return pic;
}

/** A full-screen view's backdrop, stretched: a deep blue evening sky. */
function viewBackground() {
  const pic = new Picture(16, 256);
  pic.roundRect(0, 0, 16, 256, 0, (x, y) => mix([22, 30, 80, 255], [96, 60, 140, 255], y / 256));
  return pic;
}

// --- scene pieces ---

function scaleBtn(props = {}) {
  return { type: 'Script', props: { runtime: 'script/ScaleEffectBtn', ...props } };
}

/** The control that closes a screen: a dialog closes by itself on a child named "close". */
function closeControl(x, y) {
  return { type: 'Button', props: { var: 'btn_close', name: 'close', skin: IMAGES.close, stateNum: 1, x, y }, child: [scaleBtn()] };
}

function title(text) {
  return { type: 'Label', props: { var: 'label_title', text, fontSize: 52, bold: true, color: '#fff6d0', stroke: 5, strokeColor: '#1c2160', align: 'center', valign: 'middle', width: PANEL.width, height: 90, y: 36 } };
}

/** A dialog's panel at the middle of the design, holding `child`. */
function dialogPanel(child, options = {}) {
  const height = options.height ?? PANEL.height;
  return {
    type: 'Image',
    props: { var: options.var ?? 'img_panel', skin: IMAGES.panel, sizeGrid: '44,44,44,44', width: PANEL.width, height, centerX: 0, y: options.y ?? Math.round((DESIGN.height - height) / 2) },
    child,
  };
}

function soonText(y = 250) {
  return { type: 'Label', props: { var: 'label_tips', text: '敬请期待', fontSize: 34, color: '#dfe6ff', align: 'center', valign: 'middle', width: PANEL.width, height: 60, y } };
}

/** A dialog with its veil, its titled panel and its close control. */
function dialog(titleText, extra = []) {
  const panelY = Math.round((DESIGN.height - PANEL.height) / 2);
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.mask, ...DESIGN } },
      dialogPanel([title(titleText), soonText()]),
      ...extra,
      closeControl(DESIGN.width / 2 + PANEL.width / 2 - 64, panelY - 12),
    ],
  };
}

/** A full-screen view with its backdrop, its title and its close control. */
function view(titleText) {
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.viewBg, ...DESIGN } },
      { type: 'Label', props: { var: 'label_title', text: titleText, fontSize: 56, bold: true, color: '#fff6d0', stroke: 5, strokeColor: '#1c2160', align: 'center', valign: 'middle', width: 600, height: 96, centerX: 0, top: 120 } },
      { type: 'Label', props: { var: 'label_tips', text: '敬请期待', fontSize: 36, color: '#dfe6ff', align: 'center', valign: 'middle', width: 600, height: 60, centerX: 0, centerY: 0 } },
      closeControl(DESIGN.width - 110, 110),
    ],
  };
}

// --- prefabs ---

/**
 * The "with video / without video" choice box: the video button, two rows
 * of a check box and its text (the script shows one), and two underlined
 * text buttons. `useBtn` stays hidden and has no script.
 */
function choiceBox(texts, videoButton) {
  const row = (name, checkName, selected, text) => ({
    type: 'Box',
    props: { name, x: 130, y: 140, width: 300, height: 44 },
    child: [
      { type: 'CheckBox', props: { name: checkName, skin: IMAGES.check, selected, y: 2 } },
      { type: 'Label', props: { text, fontSize: 28, color: '#ffffff', stroke: 3, strokeColor: '#1c2160', valign: 'middle', x: 50, width: 250, height: 44 } },
    ],
  });
  const textButton = (name, text, visible) => ({
    type: 'Label',
    props: { name, text, visible, fontSize: 30, color: '#e8ecff', underline: true, align: 'center', valign: 'middle', x: 180, y: 206, width: 200, height: 48 },
  });
  return {
    type: 'Box',
    props: { width: 560, height: 260 },
    child: [
      {
        type: 'Button',
        props: { name: 'useVideoBtn', skin: videoButton.skin, stateNum: 1, x: 100, y: 0, width: 360, height: 116 },
        child: [...videoButton.child, scaleBtn(), { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } }],
      },
      row('useBox', 'useCheckBox', true, texts.use),
      row('doNotUseBox', 'doNotUseCheckBox', false, texts.doNotUse),
      textButton('useBtn', texts.useBtn, false),
      textButton('doNotUseBtn', texts.doNotUseBtn, true),
      { type: 'Script', props: { runtime: 'script/ChangeBtnTypeScript' } },
    ],
  };
}

function changeBtnTypeBox() {
  return choiceBox(
    { use: '查看视频双倍领取', doNotUse: '不需要视频双倍', useBtn: '领取大奖', doNotUseBtn: '放弃大奖' },
    {
      skin: IMAGES.videoBtn,
      child: [
        { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
        { type: 'Label', props: { name: 'moreConis', text: '双倍领取', fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 100, y: 4, width: 236, height: 100 } },
      ],
    },
  );
}

function trySkinBtnTypeBox() {
  return choiceBox(
    { use: '查看视频试用皮肤', doNotUse: '不需要视频皮肤', useBtn: '暂时试用', doNotUseBtn: '暂不试用' },
    {
      skin: IMAGES.tryBtn,
      // The offered role's button text: the script sets its skin by the role.
      child: [
        { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
        { type: 'Image', props: { name: 'img_btnText', x: 100, y: 4, width: 236, height: 100 } },
      ],
    },
  );
}

// --- screens ---

/** The stage-success dialog: its panel and the choice box of the doubled reward. */
function gameSuccessDialog() {
  const panelY = 300;
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.mask, ...DESIGN } },
      dialogPanel([title('关卡胜利'), { type: 'Image', props: { skin: 'res/img_coins.png', x: 234, y: 170 } }, { type: 'Label', props: { var: 'label_reward', text: '恭喜过关', fontSize: 40, bold: true, color: '#ffe68a', stroke: 4, strokeColor: '#1c2160', valign: 'middle', x: 300, y: 170, width: 240, height: 56 } }], { height: 660, y: panelY }),
      { type: 'Box', prefab: PREFABS.changeBtnTypeBox, props: { var: 'changeBtnTypeBox', name: 'changeBtnTypeBox', centerX: 0, y: panelY + 330 } },
      closeControl(DESIGN.width / 2 + PANEL.width / 2 - 64, panelY - 12),
    ],
  };
}

/** The notice dialog: a frame holding the notice's HTML and the version line. */
function noticeDialog() {
  const panelY = Math.round((DESIGN.height - PANEL.height) / 2);
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.mask, ...DESIGN } },
      dialogPanel(
        [
          title('公告'),
          { type: 'HTMLDivElement', props: { var: 'html_content', x: 50, y: 140, width: PANEL.width - 100, height: 320 } },
          { type: 'Label', props: { var: 'label_version', text: '', fontSize: 24, color: '#c8d0f0', align: 'right', x: 50, y: PANEL.height - 80, width: PANEL.width - 100, height: 40 } },
        ],
        { var: 'img_frame' },
      ),
      closeControl(DESIGN.width / 2 + PANEL.width / 2 - 64, panelY - 12),
    ],
  };
}

/** Dialogs that show their title until their screens are built, by scene path. */
const DIALOG_TITLES = {
  'scenes/activity/ActivityDialog': '活动',
  'scenes/activity/ActivityRewardDialog': '活动奖励',
  'scenes/CompensationDialog': '补偿',
  'scenes/DungeonLoading': '进入地牢',
  'scenes/GameFailDialog': '挑战失败',
  'scenes/PauseDialog': '暂停',
  'scenes/ShareRewardDialog': '分享奖励',
  'scenes/Egg/EggDialog': '彩蛋',
  'scenes/Egg/EggTipDialog': '彩蛋提示',
  'scenes/Egg/EggVideoDialog': '彩蛋视频',
  'scenes/Gashapon/CatchBollDialog': '抓球',
  'scenes/Gashapon/GashaponRewardDialog': '扭蛋奖励',
  'scenes/Gashapon/GashaponTipsDialog': '扭蛋提示',
  'scenes/Gashapon/HitTheGopherDialog': '打地鼠',
  'scenes/HellMode/HellModeTipsDialog': '地狱模式',
  'scenes/luckyDraw/LotteryDialog': '抽奖',
  'scenes/luckyDraw/SlotsDialog': '老虎机',
  'scenes/reward/RewardSkinDialog': '获得皮肤',
  'scenes/settting/SettingDialog': '设置',
  'scenes/shareGuide/ShareGuide': '分享',
  'scenes/signIn/SignInAgainDialog': '补签',
  'scenes/signIn/SignInDialog': '签到',
  'scenes/skin/RescueDialog': '解救',
  'scenes/skin/SkinBreakingIce': '破冰',
  'scenes/skin/SkinDialog': '皮肤',
  'scenes/skin/TrySkinDialog': '皮肤试用',
  'scenes/skin/WingMergeDialog': '翅膀合成',
  'scenes/skin/WingMergeTipsDialog': '合成提示',
  'scenes/skin/WingTips': '翅膀',
  'scenes/turntable/TurntableDialog': '转盘',
};

/** Full-screen views, by scene path. */
const VIEW_TITLES = {
  'scenes/PlayerColorPickerView': '自定义颜色',
  'scenes/HellMode/HellModeView': '地狱模式',
};

/** Every file this builder writes, by path under public/, with its content. */
export function sceneFiles() {
  const files = {
    [PREFABS.changeBtnTypeBox]: changeBtnTypeBox(),
    [PREFABS.trySkinBtnTypeBox]: trySkinBtnTypeBox(),
    'scenes/GameSuccessDialog.json': gameSuccessDialog(),
    'scenes/notice/NoticeDialog.json': noticeDialog(),
    ...promotionFiles(),
  };
  for (const [path, text] of Object.entries(DIALOG_TITLES)) files[`${path}.json`] = dialog(text);
  for (const [path, text] of Object.entries(VIEW_TITLES)) files[`${path}.json`] = view(text);
  return files;
}

export function outputs() {
  return [...Object.values(IMAGES), ...Object.keys(promotionPictures()), MASK_IMAGE, CLICK_SOUND, ...Object.keys(sceneFiles())].map((f) => `${PUB}/${f}`);
}

// --- output ---

function write(path, data) {
  const file = join(root, PUB, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
const json = (data) => JSON.stringify(data, null, 2) + '\n';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  write(IMAGES.videoBtn, png(bigButton([255, 214, 90, 255], [245, 130, 20, 255], [150, 70, 0, 255])));
  write(IMAGES.tryBtn, png(bigButton([200, 140, 255, 255], [120, 60, 220, 255], [60, 20, 120, 255])));
  write(IMAGES.video, png(videoIcon()));
  write(IMAGES.share, png(shareIcon()));
  write(IMAGES.mask, png(mask()));
  write(IMAGES.close, png(closeButton()));
  write(IMAGES.panel, png(panel()));
  write(IMAGES.check, png(checkBox()));
  write(IMAGES.viewBg, png(viewBackground()));
  for (const [path, pic] of Object.entries(promotionPictures())) write(path, png(pic));
  // The drawer's mask belongs to another screen's content; drawn only where it is missing.
  if (!existsSync(join(root, PUB, MASK_IMAGE))) write(MASK_IMAGE, png(maskPicture()));
  // A short soft tick.
  write(CLICK_SOUND, wav(chime([[0, 1568, 0.06, 0.45]], 0.07)));
  for (const [path, data] of Object.entries(sceneFiles())) write(path, json(data));
}
