/** States of one battle, read back from their numbers (`GameState[2]` is "E_GAME_START"). */
export enum GameState {
  E_GAME_READY = 1,
  E_GAME_START = 2,
  /** Exists for the numbering; nothing enters it. */
  E_GAME_RESERVED = 3,
  E_GAME_FINISH = 4,
  E_GAME_FAILED = 5,
  E_GAME_OVER = 6,
}

/** States of the screen-recording button, carried by `E_GAME_RECORD`. */
export enum GameRecordState {
  E_RECORD_READY = 0,
  E_RECORD_START = 1,
  E_RECORD_FAILED = 2,
  E_RECORD_REVIVE = 3,
  E_RECORD_FINISH = 4,
}

Object.freeze(GameState);
Object.freeze(GameRecordState);
