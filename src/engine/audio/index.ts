// The audio layer's public surface.
export { SoundPlayer } from './SoundPlayer';
export { SoundChannel } from './SoundChannel';
export { type SoundOutput, type SoundPlayback } from './SoundOutput';
export { SilentOutput, type SilentRecord } from './SilentOutput';
export { WebAudioOutput } from './WebAudioOutput';
export { HostAudioOutput } from './HostAudioOutput';
export { HostAudio } from './HostAudio';
export { miniGameRuntime, setMiniGameRuntime, type InnerAudioContext, type MiniGameKind, type MiniGameRuntime } from '../host/MiniGameRuntime';
