import { installDispatcher } from './extensions/dispatcher';
import { installLayout } from './extensions/layout';
import { installMath } from './extensions/math';
import { installNode } from './extensions/node';
import { installPress } from './extensions/press';

/**
 * Adds operations to the language's math and arrays and to engine classes,
 * so framework and game code call them as if they were built in. The
 * application base installs them once at start-up, before any scene opens;
 * the 3D module's own (`extensions/d3.ts`) come with the framework's 3D side
 * (`scene3d/App3D.ts`), before any 3D object exists. Every member is hidden
 * (not enumerable) and typed by the declarations beside it. Nothing is ever
 * removed.
 */
export class EngineExtensions {
  static init(): void {
    installMath();
    installNode();
    installLayout();
    installPress();
    installDispatcher();
  }
}
