/**
 * Stand-in for the GM tool until the GM panel exists: the game start-up
 * calls these two in debug builds; both do nothing yet.
 */
export const GMTool = {
  /** From then on, console lines would also go to the GM panel's log. */
  enableLog(): void {},
  /** The GM tool's (empty) initialiser. */
  init(): void {},
};
