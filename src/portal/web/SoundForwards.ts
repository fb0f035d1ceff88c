import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { WebAudioEngine } from './WebAudioEngine';

/** The page global that holds the one Web Audio engine. */
export const WEB_AUDIO_ENGINE_GLOBAL = 'WebAudioEngine';

/** The page's Web Audio engine, when the layer has published one. */
export function webAudioEngine(): WebAudioEngine | undefined {
  const engine = (globalThis as Record<string, unknown>)[WEB_AUDIO_ENGINE_GLOBAL];
  return engine instanceof WebAudioEngine ? engine : undefined;
}

const own = { playMusic: SoundPlayer.playMusic, playSound: SoundPlayer.playSound, stopMusic: SoundPlayer.stopMusic };

/**
 * Routes the engine's music play, sound play and music stop to the page's
 * Web Audio engine, with the url alone: a forwarded sound plays once and
 * forwarded music loops. The sound player's other calls stay its own.
 */
export function installSoundForwards(): void {
  SoundPlayer.playMusic = (url: string) => {
    webAudioEngine()?.playMusic(url);
    return null;
  };
  SoundPlayer.playSound = (url: string) => {
    webAudioEngine()?.playSound(url);
    return null;
  };
  SoundPlayer.stopMusic = () => webAudioEngine()?.stopMusic();
}

/** Puts the engine's own three calls back (tests). */
export function removeSoundForwards(): void {
  Object.assign(SoundPlayer, own);
}
