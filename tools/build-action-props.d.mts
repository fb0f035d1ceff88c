/**
 * Types the builder of skill-action models; outputs lists its file map's keys.
 */
export declare const ACTION_MODELS: Readonly<{ decoys: readonly string[]; attendant: string; speedEffect: string; powerEffect: string }>;
export declare function actionFiles(): Map<string, Uint8Array>;
export declare function outputs(): string[];
