import type { Sprite } from '../../engine/ui/Sprite';

/** Completes one side of a transition. */
export type TransitionDone = () => void;

/**
 * A transition from one screen to another. The manager calls it with
 * itself as receiver; it must call `fromDone` (when given) before `allDone`
 * (when given), each once. `from` is null for panels that open, `to` and
 * `allDone` are absent for panels that close.
 */
export type Transition = (
  from: Sprite | null,
  fromDone: TransitionDone | null,
  to?: Sprite | null,
  allDone?: TransitionDone | null,
) => void;

/** The options record of every scene manager operation (all optional). */
export interface ScreenOptions {
  /** Tag of the caller, put first in the argument list whenever it is set (the empty text counts). */
  from?: unknown;
  /** Further arguments after `from`; this very array is extended in front. */
  userArgs?: unknown[] | null;
  /** The change runs through this transition; absent: at once. */
  effect?: Transition | null;
  /** `openPanel` without a transition: close the other open dialogs (default true). */
  closeOther?: boolean | null;
  /** `openPanel`: exactly false leaves the panel's modality as it set it; otherwise an unset one is made modal. */
  modal?: boolean | null;
  /** `openPanel`: the target is a panel already built; it opens at once. */
  isInstance?: boolean | null;
  /** `closePanel`: destroy the panel once closed (default true), or only take it off. */
  autoDestroy?: boolean | null;
}

/** The argument list of an operation: `userArgs` (or a new list) with `from` in front when it is set. */
export function argumentList(options: ScreenOptions | null | undefined): unknown[] {
  const list = options?.userArgs ?? [];
  if (options && options.from !== null && options.from !== undefined) list.unshift(options.from);
  return list;
}
