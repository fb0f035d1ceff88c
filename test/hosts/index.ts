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
export { FakeQg, installFakeQg, type FakeQgFlavour } from './FakeQuickGame';
export { FakeDocument, FakeElement, FakeStyle, installFakeDocument, type FakeDomEvent } from './FakeDocument';
export { FakeNativeRuntime, installFakeNativeRuntime } from './FakeNativeRuntime';
export { FakeNativeClass, FakePlatformClass, installFakePlatformClass } from './FakePlatformClass';
export { Fake2DContext, FakeCanvas, type FakeWebGL } from './FakeCanvas';
