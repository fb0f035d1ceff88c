import { ScreenEffects } from './ScreenEffects';

/**
 * The framework's static 2D effect library. Its families are classes of
 * their own files, chained by `extends` so that every member is reached as
 * `Effect.x`: a new family extends the last link and `Effect` extends it.
 */
export class Effect extends ScreenEffects {}
