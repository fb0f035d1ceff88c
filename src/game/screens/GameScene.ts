import { GameSceneUI } from './ui';

/**
 * The game scene, empty until the battle is built: the loading scene changes
 * to it, and it shows the (empty) scene file `scenes/GameScene`.
 */
export class GameScene extends GameSceneUI {}
