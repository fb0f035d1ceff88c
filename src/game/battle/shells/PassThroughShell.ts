import { PenetrateShell } from './PenetrateShell';

/** A penetrating shell with a step after each hit, which the bouncing and bursting shells fill in. */
export class PassThroughShell extends PenetrateShell {
  /** Runs after a counted hit; nothing here. */
  doAfterHit(): void {}
}
