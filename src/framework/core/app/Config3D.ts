/**
 * The 3D configuration handed to the engine's 3D initialisation. The engine
 * takes none of its own yet, so this stays empty; the launch configuration
 * carries it as `config3d`.
 */
export class Config3D {}
