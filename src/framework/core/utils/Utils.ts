import { UIUtils } from './UIUtils';

/**
 * The framework's static utility library, its 2D side: what an application's
 * first scene may use. Each family is a class of its own file, chained by
 * `extends` so that every member is reached as `Utils.x`: objects and
 * identity ← time ← device ← random ← numbers ← colour and Bezier ← 2D
 * interface. The 3D families continue the chain in `Utils3D`, which 3D code
 * uses (the namespace's `Utils` is that whole library). A new family extends
 * the last link of its side and the facade extends it. Family code names its
 * own class, never `this`, so members can be passed around detached;
 * writable state lives in module variables behind static accessors, so
 * `Utils.x = v` (or `Utils3D.x = v`) reaches it.
 */
export class Utils extends UIUtils {}
