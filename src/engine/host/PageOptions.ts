/**
 * Options a page reads from its query string. Test mode (`?test=1`) turns
 * on a manual clock, a fixed seed and no antialiasing unless told otherwise;
 * each flag can also be set alone:
 *   clock=manual  seed=N  frames=N  w=N&h=N  aa=0|1
 */
export interface PageOptions {
  test: boolean;
  manualClock: boolean;
  seed: number | null;
  /** Frames a test-mode page runs by itself after start (0: none). */
  frames: number;
  /** Fixed canvas size in CSS pixels, or null to fill the window. */
  width: number | null;
  height: number | null;
  antialias: boolean;
}

export function readPageOptions(search: string): PageOptions {
  const q = new URLSearchParams(search);
  const test = q.get('test') === '1' || q.get('test') === 'true';
  const num = (key: string): number | null => {
    const v = q.get(key);
    if (v === null || v === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  };
  const aa = q.get('aa');
  return {
    test,
    manualClock: q.has('clock') ? q.get('clock') === 'manual' : test,
    seed: num('seed') ?? (test ? 1 : null),
    frames: Math.max(0, Math.floor(num('frames') ?? 0)),
    width: num('w'),
    height: num('h'),
    antialias: aa === null ? !test : aa === '1',
  };
}
