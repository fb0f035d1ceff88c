// The host entry: the first script a mini-game host runs (the package's `game.js`).
import { runHostEntry } from './hostEntry';

/** The host kind this package was built for (a `PlatformType` value), set by the mini-game build. */
const PLATFORM = import.meta.env?.VITE_MINIGAME_PLATFORM as string | undefined;

if (!PLATFORM) throw new Error('host entry: this script was not built as a mini-game package (npm run build:minigame)');
runHostEntry(globalThis, require, PLATFORM);
