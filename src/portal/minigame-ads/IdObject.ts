/**
 * Base of the SDK's page objects: each gets a number unique across all of
 * them (1 for the first), which keeps their page element ids apart.
 */
export class IdObject {
  /** The last number given out. */
  static ID = 0;

  readonly myId: number;

  constructor() {
    this.myId = ++IdObject.ID;
  }

  getMyID(): number {
    return this.myId;
  }
}
