import { SoundManager } from '../../../framework/ui/SoundManager';
import { ResPath } from '../../defs/ResPath';
import { PlayerLogic } from '../../player/PlayerLogic';

/** The sound switch's skin for the sound manager's effect flag. */
export function soundSkin(on = SoundManager.getInstance().getSoundFxEnable()): string {
  return on ? ResPath.UI_SOUND_ON_IMG : ResPath.UI_SOUND_OFF_IMG;
}

/** The vibration switch's skin for the player's `vibrateEnable`. */
export function vibrateSkin(on = PlayerLogic.getInstance().getPlayerInfo().vibrateEnable): string {
  return on ? ResPath.UI_SHAKE_ON_IMG : ResPath.UI_SHAKE_OFF_IMG;
}

/** Flips the player's vibration switch (saved with the record) and answers the new value. */
export function toggleVibrate(): boolean {
  const info = PlayerLogic.getInstance().getPlayerInfo();
  info.vibrateEnable = !info.vibrateEnable;
  return info.vibrateEnable;
}
