/**
 * The battle's effect manager: pools of effects and the effects running now.
 * A stand-in until the battle-effects issue ("Battle effects and control
 * modifiers: the effect manager, effects, and the modifiers") grows it here:
 * it has no effects yet, so emptying and destroying them does nothing.
 */
export class EffectMgr {
  private static instance: EffectMgr | null = null;

  static getInstance(): EffectMgr {
    return (EffectMgr.instance ??= new EffectMgr());
  }

  /** Empties the effect pools. */
  clear(): void {}

  /** Destroys every running effect. */
  destroyAllEffect(): void {}
}
