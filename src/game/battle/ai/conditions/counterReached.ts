/** What a counting condition keeps: its step and the counter's value at its last success. */
export interface CounterMemory {
  readonly count: number;
  curCount: number;
}

/** True, moving the mark to `counter`, when the counter rose by `count` or more since the mark. */
export function counterReached(node: CounterMemory, counter: number): boolean {
  if (counter - node.curCount < node.count) return false;
  node.curCount = counter;
  return true;
}
