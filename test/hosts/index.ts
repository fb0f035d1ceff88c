export {
  FakeHost,
  FakeImage,
  FakeRecorder,
  FakeSubpackageTask,
  installFakeHost,
  installHostGlobal,
  installUserAgent,
  removeFakeHosts,
  type FakeHostName,
  type FakeHostOptions,
  type FakeRequestTask,
  type FakeTouch,
  type HostAnswer,
  type HostCall,
} from './FakeHost';
export { FakeAd, type FakeAdEvent } from './FakeAd';
export { FakeAdHost, type CallbackOptions } from './FakeAdHost';
export { FakeAha, installFakeAha } from './FakeAha';
export { FakeGamebox, FakeHbs, FakeQg, FakeQuickHost, huaweiUserInfo, installFakeGamebox, installFakeHbs, installFakeQg, nativeAdFixtures, type FakeQgFlavour } from './FakeQuickGame';
export { FakeDocument, FakeElement, FakeStyle, installFakeDocument, type FakeDomEvent } from './FakeDocument';
export { FakeAudioContext, FakeAudioNode, FakeBufferSource, FakeGainNode, FakePannerNode, installFakeAudio, type FakeAudioBuffer } from './FakeAudioContext';
export { FakeNativeRuntime, installFakeNativeRuntime, type FakeNativeRuntimeOptions } from './FakeNativeRuntime';
export { FakeNativeClass, FakePlatformClass, installFakePlatformClass } from './FakePlatformClass';
export { Fake2DContext, FakeCanvas, type FakeWebGL } from './FakeCanvas';
export { FakeKwaiRecorder, FakeKwaiVideo, FakeKwaigame, installFakeKwaigame, type FakeKwaigameOptions } from './FakeKwaigame';
export { FakeH5api, installFakeH5api } from './FakeH5api';
export { FakeXMLHttpRequest, installFakeXMLHttpRequest } from './FakeXMLHttpRequest';
export { FakeQttGame, installFakeQttGame } from './FakeQttGame';
