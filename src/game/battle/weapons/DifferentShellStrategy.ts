import type { FireInfo } from './FireInfo';
import { NormalStrategy } from './NormalStrategy';

/** One shell per request, taking the row's shell ids in turn (no spread); a shell id that gives no shell keeps its turn. */
export class DifferentShellStrategy extends NormalStrategy {
  /** The index of the next id in `shellId`. */
  shellIdx = 0;

  override fire(info: FireInfo): void {
    this.fireOne(info);
  }

  override trigger(info: FireInfo): void {
    const ids = this.weaponCfg?.shellId ?? [];
    if (ids.length === 0) return;
    if (this.shellIdx >= ids.length) this.shellIdx = 0;
    if (this.spawnShell(ids[this.shellIdx], info)) this.shellIdx++;
  }
}
