import { Label } from '../engine/ui/controls/Label';
import { Stage } from '../engine/ui/Stage';
import { SoundPlayer } from '../engine/audio/SoundPlayer';
import { Log } from '../framework/core/debug';
import { SoundManager } from '../framework/ui/SoundManager';

/** The bottom notice label's slot: made by the first `createLable`, kept for good. */
let bottomLabel: Label | null = null;

/** The bottom notice label's node name. */
export const NOTICE_LABEL_NAME = 'lbl_notice';
/** Draw order of the bottom notice: above every screen. */
const NOTICE_Z = 10000;
/** What the bottom notice says. */
export const NOTICE_TEXT = 'Brennika 出品';

/**
 * Adds the bottom notice label to the stage, making it on the first call
 * (1000 × 225, font size 30, white with a black stroke 2, centred, 10 from
 * the bottom); a label already there stays one label.
 */
export function createLable(): Label {
  if (!bottomLabel || bottomLabel.destroyed) {
    const label = new Label(NOTICE_TEXT);
    label.name = NOTICE_LABEL_NAME;
    label.width = 1000;
    label.height = 225;
    label.fontSize = 30;
    label.stroke = 2;
    label.strokeColor = '#000000';
    label.color = '#ffffff';
    label.align = 'center';
    label.valign = 'bottom';
    label.centerX = 0;
    label.bottom = 10;
    label.zOrder = NOTICE_Z;
    label.mouseEnabled = false;
    bottomLabel = label;
    Log.log('createLable', label.name, label.text);
  }
  Stage.current.addChild(bottomLabel);
  return bottomLabel;
}

/** Takes the bottom notice off the stage; the label stays in its slot, so a later `createLable` shows it again. */
export function removeLable(): void {
  bottomLabel?.removeSelf();
}

/**
 * Plays the sound effect at `url` once, straight through the engine's sound
 * player (not the manager's pools), and only while the player's sound switch
 * is on.
 */
export function playSound132(url: string): void {
  if (!SoundManager.getInstance().getSoundFxEnable()) return;
  SoundPlayer.playSound(url, 1);
}
