/**
 * Types the builder of the bomb and trap models and the skill sounds.
 */
export declare const SKILL_MODELS: Readonly<{ tnt: string; cage: string; fence: string }>;
export declare const SKILL_SOUNDS: Readonly<{ cast: string; slam: string; hit: string }>;
export declare const TRAP_COLLIDERS: Readonly<{ cage: readonly string[]; fence: readonly string[] }>;
/**
 * Model keys end in `.glb`, not the `.lh` of `SKILL_MODELS`.
 */
export declare function skillFiles(): Map<string, Uint8Array>;
export declare function outputs(): string[];
