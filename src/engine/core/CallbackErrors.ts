/**
 * What a pass over many callbacks (a timer's tasks, the scripts' updates, a
 * frame's steps) does when one of them throws: the others still run, the
 * first error is thrown again once the pass is over, later ones are logged.
 * So a broken script cannot stop the frame, and the error is never hidden.
 */
export const NO_ERROR: unique symbol = Symbol('no error');

/** The error a pass keeps: the first one it met (later ones go to the console). */
export function keepFirstError(kept: unknown, error: unknown): unknown {
  if (kept === NO_ERROR) return error;
  console.error('[engine] a callback threw:', error);
  return kept;
}
