import { callHost, type HostApi } from './hostApi';

/** The registrations of a host's game recorder, in the order they are made. */
const RECORDER_EVENTS = ['onStart', 'onStop', 'onPause', 'onResume', 'onError'] as const;

/** What a share class does with each report of its recorder. */
export type RecorderHandlers = Record<(typeof RECORDER_EVENTS)[number], (res?: unknown) => void>;

/**
 * The reports of the host recorders a share class uses. Each recorder is
 * heard once: a host that hands the same recorder back after an error (the
 * mini-game hosts keep one) gets no second set of listeners, which would
 * report every start and end twice. A recorder the class no longer holds
 * speaks for nobody, so a dropped one cannot end the next recording.
 */
export class RecorderReports {
  private readonly heard = new WeakSet<HostApi>();

  constructor(private readonly held: () => HostApi | undefined) {}

  hear(recorder: HostApi, handlers: RecorderHandlers): void {
    if (this.heard.has(recorder)) return;
    this.heard.add(recorder);
    for (const event of RECORDER_EVENTS) {
      callHost(recorder, event, (res?: unknown) => {
        if (this.held() === recorder) handlers[event](res);
      });
    }
  }
}
