import { TweenPresetEffects } from './TweenPresetEffects';

/**
 * The framework's static 2D effect library. Its families are classes of
 * their own files, chained by `extends` so that every member is reached as
 * `Effect.x`: cooldown and screen overlays ← colour filters ← attention
 * effects ← flying rewards ← tween presets. A new family extends the last
 * link and `Effect` extends it.
 */
export class Effect extends TweenPresetEffects {}
