import type { KeyReport } from '../../host/Host';

const held = new Set<string>();

/**
 * Which keys are held, from the host's keyboard (a page's; mini-game hosts
 * have none). The stage listens to the host and keeps this up to date.
 * Keys are named as the browser names them, letters in lower case ("w").
 */
export class Keyboard {
  static isDown(key: string): boolean {
    return held.has(key);
  }

  /** The host reported a key. */
  static report(report: KeyReport): void {
    if (report.phase === 'down') held.add(report.key);
    else if (report.phase === 'up') held.delete(report.key);
    else held.clear();
  }

  /** Lets every key go (a new stage starts with none held). */
  static clear(): void {
    held.clear();
  }
}
