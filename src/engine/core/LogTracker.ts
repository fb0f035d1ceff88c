import { EngineEvent } from './EventDispatcher';
import type { ErrorReport, ErrorTracker } from './GlobalErrors';
import { HttpRequest } from './HttpRequest';

/** What a log tracker class is constructed with. */
export type TrackerClass = new (endpoint: string, project: string, store: string, context?: Record<string, string>) => ErrorTracker;

declare global {
  /** The page's log tracker class: the framework reports uncaught errors through one when the server configuration asks. */
  var Tracker: TrackerClass | undefined;
}

/**
 * A log service client: every report is posted as one JSON record to
 * `<endpoint>/<project>/<store>`, together with the fields of `context`. A
 * post that fails is logged once; nothing is retried.
 */
export class LogTracker implements ErrorTracker {
  private failed = false;

  constructor(
    readonly endpoint: string,
    readonly project: string,
    readonly store: string,
    readonly context: Record<string, string> = {},
  ) {}

  /** Where the records go. */
  get url(): string {
    return `${this.endpoint.replace(/\/+$/, '')}/${encodeURIComponent(this.project)}/${encodeURIComponent(this.store)}`;
  }

  report(error: ErrorReport): void {
    if (!this.endpoint) return;
    const req = new HttpRequest();
    req.once(EngineEvent.ERROR, this, () => {
      if (!this.failed) console.error(`[LogTracker] cannot post to ${this.endpoint}`);
      this.failed = true;
    });
    req.send(this.url, JSON.stringify({ ...this.context, ...error }), 'post', 'text', { 'Content-Type': 'application/json' });
  }
}
