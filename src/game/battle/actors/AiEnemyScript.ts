import { EnemyScript } from './EnemyScript';

/**
 * The behaviour-tree enemy ("enemyAi_<roleId>"): an `EnemyScript` with the
 * same operations. A stand-in until the bosses issue ("the boss AI script,
 * the enemy factory, the 24 AI nodes and the ten boss tree files") grows it
 * here with its tree.
 */
export class AiEnemyScript extends EnemyScript {}
