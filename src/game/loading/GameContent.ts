import type { AnyClass } from '../../engine/core/ClassRegistry';
import type { ManagerInit } from './LoadingManagers';

/** What the loading scene takes of the game's content once it is in. */
export interface GameContentParts {
  /** The managers, initialised in this order after the login. */
  readonly managers: readonly ManagerInit[];
  /** The scene the loading scene changes to. */
  readonly gameScene: AnyClass;
}

/**
 * The game beyond its loading path: the battle, the screens, their scene
 * scripts and managers, and what they need (the engine's and the
 * framework's 3D sides, the namespace `qv`), in chunks of their own. Its
 * entry (`src/game/content.ts`) registers its scripts and screens and then
 * sets `current`; the loading scene fetches it after its first frame and
 * waits for it before the login. Where the entry is imported already (tests,
 * pages that build the game's screens), there is nothing to fetch.
 */
export class GameContent {
  /** The content's parts, once its entry has run. */
  static current: GameContentParts | null = null;
  /** How the content is fetched: its entry's chunk, with the chunks it imports. */
  static fetch: () => Promise<unknown> = () => import('../content');
  private static loading: Promise<GameContentParts> | null = null;

  /** The content's parts: at once when its entry has run, else after it is fetched (a failed fetch is tried anew on the next call). */
  static load(): Promise<GameContentParts> {
    if (GameContent.current) return Promise.resolve(GameContent.current);
    GameContent.loading ??= GameContent.fetch().then(
      () => {
        GameContent.loading = null;
        if (!GameContent.current) throw new Error('src/game/content.ts ran without registering the game content');
        return GameContent.current;
      },
      (cause: unknown) => {
        GameContent.loading = null;
        throw new Error('the game content did not load', { cause });
      },
    );
    return GameContent.loading;
  }
}
