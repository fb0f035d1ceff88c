import { TEST_ACTIONS } from './testActions';
import { TEST_STATE } from './testState';

/**
 * The test state and test actions of the game's content (the battle, the
 * screens), which join `TEST_STATE` and `TEST_ACTIONS` when the content is
 * registered: their modules stay off the loading scene's path. Each part of
 * the content adds its entries here; the loading scene's own are in
 * `testState.ts` and `testActions.ts`.
 */
export const CONTENT_TEST_STATE: Record<string, () => unknown> = {};

/** The content's test actions, by name (see `TEST_ACTIONS`). */
export const CONTENT_TEST_ACTIONS: Record<string, (...args: never[]) => unknown> = {};

/** Adds the content's entries to the game's test state and test actions. */
export function joinContentTestMode(): void {
  Object.assign(TEST_STATE, CONTENT_TEST_STATE);
  Object.assign(TEST_ACTIONS, CONTENT_TEST_ACTIONS);
}
