import type { RewardWay } from './RewardWay';

/** Runs reward ways. */
export class RewardWayRunner {
  private static _inst: RewardWayRunner | null = null;

  static get inst(): RewardWayRunner {
    return (RewardWayRunner._inst ??= new RewardWayRunner());
  }

  gain(way?: RewardWay | null): void {
    way?.gain();
  }
}
