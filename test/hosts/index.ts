export { FakeHost, FakeRecorder, installFakeHost, removeFakeHosts, type FakeHostName, type FakeHostOptions, type HostAnswer, type HostCall } from './FakeHost';
