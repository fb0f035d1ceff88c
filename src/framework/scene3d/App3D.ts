import { Scene3D } from '../../engine/d3/core/Scene3D';
import { World } from '../../engine/physics/World';
import type { AppLaunchConfig } from '../core/app/AppBase';
import { setApp3DStart } from '../core/app/App3DLink';
import { installD3 } from '../core/app/extensions/d3';

/**
 * The framework's 3D side, as an application's start-up sees it: importing
 * this module (the `scene3d` surface and the namespace do) installs the 3D
 * module's extensions; each application's configuration (its own, or one
 * made before this loaded) then sets the physics worlds' defaults
 * (`physic3dSetting`) and the size the 3D scenes take until their first
 * draw.
 */
export function configure3D(config: AppLaunchConfig): void {
  if (config.physic3dSetting) World.defaults = { ...config.physic3dSetting };
  Scene3D.defaultStageWidth = config.width;
  Scene3D.defaultStageHeight = config.height;
}

installD3();
setApp3DStart(configure3D);
