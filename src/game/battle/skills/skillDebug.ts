/** The developer panel's global, published by the debug panel in debug builds only. */
interface DebugPanel {
  SkillDebug?: boolean;
}

/** Whether the developer panel's skill debugging (the skills' debug drawings) is on; off without the panel. */
export function isSkillDebug(): boolean {
  const gm = (globalThis as { GM?: DebugPanel }).GM;
  return gm?.SkillDebug === true;
}
