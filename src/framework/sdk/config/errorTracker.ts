import { GlobalErrors, type ErrorReport, type ErrorTracker } from '../../../engine/core/GlobalErrors';
import { DEBUG, Log } from '../../core/debug';
import type { SdkGameCfg } from '../SdkGameCfg';
import { loggable } from '../server/codec';
import type { ServerJsonCfg } from './ServerJsonCfg';

const TAG = 'Sdk';
/** The longest message and stack a release build reports: longer ones may quote data. */
const RELEASE_MESSAGE_CHARS = 300;
const RELEASE_STACK_CHARS = 2000;

function cut(text: string, chars: number): string {
  return text.length > chars ? `${text.slice(0, chars)}…` : text;
}

/**
 * What a build may report of an error: everything in a debug build; in a
 * release build URLs lose their queries (ids, keys, tokens) and long texts
 * are cut, so nothing that names the player or a session leaves.
 */
export function reportable(error: ErrorReport): ErrorReport {
  if (DEBUG) return error;
  return {
    message: cut(loggable(error.message), RELEASE_MESSAGE_CHARS),
    stack: cut(loggable(error.stack), RELEASE_STACK_CHARS),
    source: loggable(error.source),
    time: error.time,
  };
}

/**
 * The server configuration's error reporting: when the page provides a log
 * tracker class and `trackerVersion` is this game's version, a tracker for
 * `logProject` and `logStore` at the configured `tracker_url` is handed to
 * the engine's global error hook. Answers the tracker, or null.
 */
export function startErrorTracker(cfg: ServerJsonCfg, game: SdkGameCfg): ErrorTracker | null {
  const Tracker = globalThis.Tracker;
  if (typeof Tracker !== 'function' || !cfg.trackerVersion || cfg.trackerVersion !== game.version) return null;
  if (!game.tracker_url) {
    Log.warn(TAG, 'the server configuration asks for error reports, but no tracker_url is configured');
    return null;
  }
  const inner = new Tracker(game.tracker_url, cfg.logProject ?? '', cfg.logStore ?? '', { version: game.version ?? '', platform: game.platform });
  const tracker: ErrorTracker = { report: (error) => inner.report(reportable(error)) };
  GlobalErrors.enable(true, tracker);
  return tracker;
}
