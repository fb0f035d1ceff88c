/** How many children of a Parallel must succeed (or fail) to end it. */
export enum EPolicy {
  RequireOne = 0,
  RequireAll = 1,
}
