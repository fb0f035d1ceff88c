// The entry of the `libsSp` sub-package: the host runs it when the package
// has arrived, and it starts the physics module the package carries.
import { loadPhysics } from './physics';

loadPhysics().catch((e: unknown) => console.error(`[physics] ${e instanceof Error ? e.message : String(e)}`));
