/*
 * Turns the children's answers into one status by counting successes and failures from zero in
 * each tick. Children run in list order, and the loop returns as soon as a policy is met, so later
 * children are not run in that tick. An empty list answers RUNNING.
 */
import type { BTBaseNode } from '../BTBaseNode';
import { BTComposite } from '../BTComposite';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';
import { EPolicy } from './EPolicy';

/**
 * Runs every child each tick until a policy is met; RUNNING otherwise.
 * RUNNING and ERROR answers count towards neither policy.
 */
export class BTParallel extends BTComposite {
  static override readonly propertyTypes = { successPolicy: 'number', failerPolicy: 'number' } as const;
  readonly successPolicy: EPolicy;
  readonly failerPolicy: EPolicy;

  constructor({
    children,
    successPolicy = EPolicy.RequireAll,
    failerPolicy = EPolicy.RequireAll,
  }: { children?: readonly BTBaseNode[]; successPolicy?: EPolicy; failerPolicy?: EPolicy } = {}) {
    super({ children, name: 'Parallel', title: 'Parallel', properties: { successPolicy, failerPolicy } });
    this.successPolicy = successPolicy;
    this.failerPolicy = failerPolicy;
  }

  override tick(tick: BTTick): BTStatus {
    const children = this.children;
    const n = children.length;
    let successes = 0;
    let failures = 0;
    for (let i = 0; i < n; i++) {
      const status = children[i]._execute(tick);
      if (status === BTStatus.SUCCESS) {
        successes++;
        if (this.successPolicy === EPolicy.RequireOne) return BTStatus.SUCCESS;
      } else if (status === BTStatus.FAILURE) {
        failures++;
        // When both policies are RequireOne, list order decides: FAILURE followed by SUCCESS
        // answers FAILURE.
        if (this.failerPolicy === EPolicy.RequireOne) return BTStatus.FAILURE;
      }
      // With both policies at RequireAll and three children, two successes and one failure leave
      // each count below 3, so the tick ends RUNNING.
      if (this.successPolicy === EPolicy.RequireAll && successes === n) return BTStatus.SUCCESS;
      if (this.failerPolicy === EPolicy.RequireAll && failures === n) return BTStatus.FAILURE;
    }
    return BTStatus.RUNNING;
  }
}
