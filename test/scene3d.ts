import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Stage } from '../src/engine/ui/Stage';
import { createFrameworkApp } from './framework';
import type { HeadlessApp } from './headless';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';

/** A fresh framework app with a 3D scene displayed on the stage, so its sprites' scripts run. */
export function createScene3DApp(options: NodeHostOptions = {}): { app: HeadlessApp; scene: Scene3D } {
  const app = createFrameworkApp(options);
  const scene = Stage.current.sceneLayer.addChild(new Scene3D('test3d'));
  return { app, scene };
}
