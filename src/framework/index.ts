// The framework, published as the namespace `qv`: one read-only module
// namespace object holding every framework class, enumeration, table and
// constant (usable in type positions too: `qv.UserLogic`). Importing this
// module builds it once, registers the framework's classes in the engine's
// class registry (`registrations.ts`, which an application may load alone
// before its first scene) and makes `qv` reachable as a global as well.
import * as qv from './qv';
import './registrations';

declare global {
  var qv: typeof import('./qv');
}
globalThis.qv = qv;

export { qv };
export * from './qv';
