import { UIUtils } from './UIUtils';

/**
 * The framework's static utility library. Each family is a class of its own
 * file, chained by `extends` so that every member is reached as `Utils.x`:
 * objects and identity ← time ← device ← random ← numbers ← colour and
 * Bezier ← 3D models ← projection and rays ← 2D interface. A new family
 * extends the last link and `Utils` extends it. Family code names its own
 * class, never `this`, so members can be passed around detached; writable
 * state lives in module variables behind static accessors, so `Utils.x = v`
 * reaches it.
 */
export class Utils extends UIUtils {}
