import { HellBossState, type HellBossData } from '../../defs/SkinDefs';

/** The player's record of one hell boss: locked, unlocked or beaten. */
export class HellBossInfo {
  bossId = 0;
  state = HellBossState.LOCK;

  /** Only fields set and not 0: a `LOCK` record is its `bossId` alone. */
  serialize(): HellBossData {
    const out = {} as HellBossData;
    if (this.bossId) out.bossId = this.bossId;
    if (this.state) out.state = this.state;
    return out;
  }

  /**
   * Takes a saved state that is set and not `LOCK`; otherwise the state
   * follows the player's levels: `reached` tells whether they reach the
   * boss's `startLvl`.
   */
  unserialize(data: Partial<HellBossData>, reached: (bossId: number) => boolean): this {
    if (data.bossId) this.bossId = data.bossId;
    if (data.state) this.state = data.state;
    else this.state = reached(this.bossId) ? HellBossState.UNLOCK : HellBossState.LOCK;
    return this;
  }
}
