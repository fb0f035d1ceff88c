import { EnemyScript } from './EnemyScript';

/**
 * The behaviour-tree enemy ("enemyAi_<roleId>"). A stand-in until the
 * bosses issue ("the boss AI script, the enemy factory, the 24 AI nodes and
 * the ten boss tree files") grows it here with its tree: a boss row has no
 * normal skill, so for now it stands where it is, takes hits and dies like
 * any enemy.
 */
export class AiEnemyScript extends EnemyScript {
  override onUpdate(): void {
    if (!this.roleCfg) return;
    this.syncMountNode();
    this.updateState();
    this.updateMovement(false);
  }
}
