/**
 * The 3D configuration of the launch configuration (`config3d`). Our engine
 * takes none (the page makes its renderer), so this stays empty.
 */
export class Config3D {}
