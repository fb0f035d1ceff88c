/** What a node answers when it is ticked. Names read back from values (`BTStatus[1]` is "SUCCESS"). */
export enum BTStatus {
  SUCCESS = 1,
  FAILURE = 2,
  RUNNING = 3,
  ERROR = 4,
}
