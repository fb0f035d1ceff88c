import { ProjectionUtils } from './ProjectionUtils';

/**
 * The whole utility library: `Utils` and the 3D families after it (3D
 * models ← projection and rays). 3D code reaches every member here; the
 * loading scene's code uses `Utils`, so it carries none of the 3D engine.
 * The namespace publishes this class as `qv.Utils`.
 */
export class Utils3D extends ProjectionUtils {}
