import { Engine } from '../../engine/core/Engine';
import { freezeGame, thawGame } from './GameFreeze';
import { audioContextClass, layerDocument, pageAlert, type LayerDocument } from './PageAccess';
import { WebAudioPlayer } from './WebAudioPlayer';

/** Every how many ms suspended contexts are asked to resume. */
export const RESUME_POLL_MS = 200;
export const NO_WEB_AUDIO_ALERT = 'Web Audio API is not supported in this browser';
/**
 * The presses on which the browser lets a page start its audio. The mouse's
 * is heard as its pointer press: the engine cancels the canvas's pointer
 * press, and the browser then sends no `mousedown`.
 */
const GESTURES = ['pointerdown', 'touchstart'] as const;

/**
 * The portal page's sound engine on Web Audio: a music player (with a
 * volume) and a sound-effect player, each on its own audio context. It
 * resumes contexts the browser holds suspended (on the next press and by a
 * 200 ms poll), mutes and freezes the game while the page is hidden unless
 * an ad shows, and without Web Audio stays silent after one alert.
 */
export class WebAudioEngine {
  initialized = false;
  isMuted = false;
  bePauseSound = false;
  bePauseMusic = false;
  /** The running resume poll's number; −1 when none runs. */
  tryToResumeIntervalId = -1;
  /** The current mute was set because the page was hidden. */
  isVisibilityMuted = false;
  /** An ad is on screen: page visibility is ignored meanwhile. */
  adShowing = false;
  musicAudio: WebAudioPlayer | null = null;
  soundAudio: WebAudioPlayer | null = null;
  private polls = 0;
  private doc: LayerDocument | undefined;
  private readonly gestureListener = () => this.tryToResumeAudioContext();
  private readonly visibilityListener = () => this.onVisibilitychange();

  /** Makes the players and starts listening; resolves false (after one alert) without Web Audio. */
  init(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    try {
      const contextClass = audioContextClass();
      if (!contextClass) throw new Error('the page has no audio-context class');
      const music = new WebAudioPlayer(contextClass, this);
      const sound = new WebAudioPlayer(contextClass, this);
      this.musicAudio = music;
      this.soundAudio = sound;
      this.doc = layerDocument();
      this.listenForGestures();
      this.doc?.addEventListener('visibilitychange', this.visibilityListener);
      this.startPoll();
      music.context.onstatechange = () => this.onMusicStatechange();
      sound.context.onstatechange = () => this.onSoundStatechange();
      this.initialized = true;
      this.musicVolume = 60;
      return Promise.resolve(true);
    } catch (e) {
      this.musicAudio = this.soundAudio = null;
      console.error('Web Audio API', e);
      pageAlert(NO_WEB_AUDIO_ALERT);
      return Promise.resolve(false);
    }
  }

  playMusic(url: string): void {
    const music = this.musicAudio;
    if (!music) return;
    music.stopAll();
    music.playMusic(url);
  }

  stopMusic(): void {
    this.musicAudio?.stopAll();
  }

  playSound(url: string, loop = false, onlyIfEnded = false): void {
    if (this.initialized) this.soundAudio?.play(url, loop, onlyIfEnded);
  }

  stopSound(url: string): void {
    this.soundAudio?.stop(url);
  }

  stopAll(): void {
    this.musicAudio?.stopAll();
    this.soundAudio?.stopAll();
  }

  /** Preloads a list of urls into the sound player; `callback` runs once all have finished. */
  parse(urls: readonly string[], callback?: () => void, _unused?: unknown): void {
    this.soundAudio?.preloadAll(urls, callback);
  }

  get muted(): boolean {
    return this.isMuted;
  }

  /** Muting suspends both contexts and blocks every resume; unmuting lets the poll resume them. */
  set muted(v: boolean) {
    this.isMuted = !!v;
    if (!this.musicAudio || !this.soundAudio) return;
    if (this.isMuted) {
      this.musicAudio.suspend();
      this.soundAudio.suspend();
    } else if (this.tryToResumeIntervalId === -1) {
      this.startPoll();
    }
  }

  get pause(): boolean {
    return this.bePauseSound || this.bePauseMusic;
  }

  /** Pauses or unpauses both players; unpausing also stops the one-shot sounds the pause cut off. */
  set pause(v: boolean) {
    this.pauseSound = v;
    this.pauseMusic = v;
    if (!v) this.soundAudio?.stopAllNoLoop();
  }

  get pauseSound(): boolean {
    return this.bePauseSound;
  }

  set pauseSound(v: boolean) {
    this.bePauseSound = !!v;
    this.pausePlayer(this.soundAudio, this.bePauseSound);
  }

  get pauseMusic(): boolean {
    return this.bePauseMusic;
  }

  set pauseMusic(v: boolean) {
    this.bePauseMusic = !!v;
    this.pausePlayer(this.musicAudio, this.bePauseMusic);
  }

  get musicVolume(): number {
    return this.musicAudio?.musicVolume ?? 0;
  }

  set musicVolume(v: number) {
    if (this.musicAudio) this.musicAudio.musicVolume = v;
  }

  /** The gesture listeners and the poll: resumes each context that is neither muted nor paused. */
  tryToResumeAudioContext(): void {
    const music = this.musicAudio;
    const sound = this.soundAudio;
    if (this.isMuted || !music || !sound) return;
    if (music.isSuspended() && !this.bePauseMusic) music.resume();
    if (sound.isSuspended() && !this.bePauseSound) sound.resume();
    // A resume completes later: this tick sees the state from before it.
    if (!music.isSuspended() || !sound.isSuspended()) {
      this.stopListeningForGestures();
      this.stopPoll();
    }
  }

  /** The page went to the background or came back (ignored while an ad shows). */
  onVisibilitychange(): void {
    if (this.adShowing) return;
    if (this.doc?.hidden) {
      if (!this.isMuted) {
        this.isVisibilityMuted = true;
        this.muted = true;
      }
      freezeGame();
    } else {
      if (this.isVisibilityMuted) {
        this.isVisibilityMuted = false;
        this.muted = false;
      }
      thawGame();
    }
  }

  onMusicStatechange(): void {
    this.watchSuspension(this.musicAudio, this.bePauseMusic);
  }

  onSoundStatechange(): void {
    this.watchSuspension(this.soundAudio, this.bePauseSound);
  }

  /** A context the browser suspended while nothing holds it: listen and poll again. */
  private watchSuspension(player: WebAudioPlayer | null, paused: boolean): void {
    if (!player?.isSuspended() || this.isMuted || paused || this.tryToResumeIntervalId !== -1) return;
    this.listenForGestures();
    this.startPoll();
  }

  private pausePlayer(player: WebAudioPlayer | null, paused: boolean): void {
    if (!player) return;
    if (paused) player.suspend();
    else if (!this.isMuted) player.resume();
  }

  private listenForGestures(): void {
    for (const type of GESTURES) this.doc?.addEventListener(type, this.gestureListener, true);
  }

  private stopListeningForGestures(): void {
    for (const type of GESTURES) this.doc?.removeEventListener(type, this.gestureListener, true);
  }

  private startPoll(): void {
    Engine.systemTimer.loop(RESUME_POLL_MS, this, this.tryToResumeAudioContext);
    this.tryToResumeIntervalId = ++this.polls;
  }

  private stopPoll(): void {
    Engine.systemTimer.clear(this, this.tryToResumeAudioContext);
    this.tryToResumeIntervalId = -1;
  }
}
