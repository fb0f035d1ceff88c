import { Handler } from '../../../engine/core/Handler';
import { View } from '../../../engine/ui/screens/View';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';

/** A named node of a loaded file, or null with one error line naming the file and the node. */
export type FindInFile = <T extends Sprite>(name: string) => T | null;

/**
 * Loads one of the `ads/` files with `View.load` (its root type builds the
 * screen) and hands the screen on once it is built, if its root is a `base`;
 * a file that fails is logged by the loader, a root of another kind here, and
 * nothing is handed on.
 */
export function loadAdFile<T extends View>(url: string, base: abstract new (...args: never[]) => T, then: (made: T, find: FindInFile) => void): void {
  View.load(url, Handler.create(null, (made: View | null) => {
    if (!made) return;
    if (!(made instanceof base)) {
      Log.error(url, `its root is not a ${base.name}`);
      made.destroy();
      return;
    }
    const find: FindInFile = <N extends Sprite>(name: string): N | null => {
      const node = made.getChildByNameDeep(name) as N | null;
      if (!node) Log.error(url, `no "${name}"`);
      return node;
    };
    then(made, find);
  }));
}
