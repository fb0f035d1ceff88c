import { ReleaseEnemyTrap } from './ReleaseEnemyTrap';

/** A nest that never acts while alive and releases its enemies when it dies. */
export class ReleaseAfterDeadTrap extends ReleaseEnemyTrap {
  override checkDistance(): void {}

  override action(): void {
    this.releaseEnemy();
  }

  override onActiveEnd(): void {
    this.action();
    super.onActiveEnd();
  }
}
