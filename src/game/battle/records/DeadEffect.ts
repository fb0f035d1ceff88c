/** A death effect, as the role table's `deadEff` gives it. */
export interface DeadEffect {
  /** Effect prefab path. */
  res: string;
  /** Milliseconds before the effect plays. */
  delay1: number;
  /** Milliseconds before the body is released. */
  delay2: number;
  /** Height offset of the effect. */
  offset: number;
}
