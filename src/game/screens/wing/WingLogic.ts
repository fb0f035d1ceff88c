import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** A wing the player wears. */
export interface CurWing {
  id: number;
}

/**
 * The wing manager. A stand-in until "The least of subsystems 10 and 11,
 * part 1: egg, wing and activity managers, their dialogs, and the
 * redeem-code box" grows it here: the player owns no wing yet, so it answers
 * nothing and puts nothing on the role.
 */
export class WingLogic {
  private static _inst: WingLogic | null = null;

  static get inst(): WingLogic {
    return (WingLogic._inst ??= new WingLogic());
  }

  static reset(): void {
    WingLogic._inst = null;
  }

  /** Restores the temporary merged wings that have not run out. */
  refreshTempMergeWings(): void {}

  /** The wing worn now, or nothing. */
  getCurWing(): CurWing | undefined {
    return undefined;
  }

  /** Puts the wing's model on the role's model. */
  addWingSkin(_player: Sprite3D, _roleId: number, _wingId: number | undefined): void {}

  /** Shows or hides the worn wing's model. */
  setWingSkinVisible(_player: Sprite3D, _roleId: number, _visible: boolean): void {}
}
