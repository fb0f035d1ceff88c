export {
  FakeHost,
  FakeImage,
  FakeRecorder,
  FakeSubpackageTask,
  installFakeHost,
  removeFakeHosts,
  type FakeHostName,
  type FakeHostOptions,
  type FakeRequestTask,
  type FakeTouch,
  type HostAnswer,
  type HostCall,
} from './FakeHost';
export { Fake2DContext, FakeCanvas, type FakeWebGL } from './FakeCanvas';
