import { HelperAnimations } from './HelperAnimations';

/**
 * The framework's static library of 3D helpers, assembled from its families:
 * orientation and placement ← scene access ← materials and colour effects ←
 * transform animations. Members look each other up on the class they were
 * called on, so the game's subclass can replace any of them.
 */
export class Helper extends HelperAnimations {}
