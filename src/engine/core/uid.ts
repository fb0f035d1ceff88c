let nextUid = 1;

/** A process-wide increasing integer, never 0, for object ids. */
export function uid(): number {
  return nextUid++;
}
