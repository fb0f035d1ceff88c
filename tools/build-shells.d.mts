export const SHELL_MODELS: Readonly<{ bullet: string; hand: string; rocket: string; grenade: string; lobBall: string; bomb: string; missile: string }>;
export const HIT_EFFECT: string;
export const AIM_MODEL: string;
export const AIM_STATE: string;
export function shellFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
