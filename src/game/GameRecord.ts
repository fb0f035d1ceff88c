/** The screen-recording button's event: one global event carrying a `GameRecordState`. */
export const GameRecordEvent = {
  E_GAME_RECORD: '$E_GAME_RECORD',
} as const;

/** What the recording button does next. */
export enum GameRecordState {
  /** Idle look; any recording stops. */
  E_RECORD_READY = 0,
  /** Shown; recording starts unless one runs. */
  E_RECORD_START = 1,
  /** The recording pauses. */
  E_RECORD_FAILED = 2,
  /** The recording resumes. */
  E_RECORD_REVIVE = 3,
  /** Finished: the button hides and the recording stops. */
  E_RECORD_FINISH = 4,
}
