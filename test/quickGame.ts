import { Engine } from '../src/engine/core/Engine';
import { Box } from '../src/engine/ui/controls/Box';
import { Point } from '../src/engine/ui/geom/Point';
import { Rectangle } from '../src/engine/ui/geom/Rectangle';
import type { Node } from '../src/engine/ui/Node';
import { Sprite } from '../src/engine/ui/Sprite';
import { Stage } from '../src/engine/ui/Stage';
import { EventCenter } from '../src/framework/core/events/EventCenter';
import { UserLogic } from '../src/framework/core/user/UserLogic';
import { Sdk } from '../src/framework/sdk/Sdk';
import type { SdkGameCfg } from '../src/framework/sdk/SdkGameCfg';
import { appConfig } from './fixtures/appConfig';

// What the tests of the quick-game platform sets share: the facade's
// configuration, the events heard on the centre, a parent on the stage for
// native views, and taps through the host's pointer reports.

export function configure(changes: Partial<SdkGameCfg> = {}): void {
  Sdk.sInit(appConfig(changes));
  UserLogic.getInstance().init();
}

/** Every payload of `type` raised on the event centre from now on. */
export function heard(type: string): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(type, null, (data?: unknown) => seen.push(data));
  return seen;
}

/** A stage-wide box on the stage, 600 high at y 100, to hold native views. */
export function adParent(): Box {
  const box = Stage.current.addChild(new Box());
  box.name = 'adParent';
  box.size(Stage.current.width, 600);
  box.pos(0, 100);
  return box;
}

/** A tap (press and release) at the middle of `node`, as the screen reports it. */
export function tap(node: Sprite): void {
  const stage = Stage.current;
  const r = node.getBounds(new Rectangle(), stage);
  const p = stage.stageToScreen(new Point(r.x + r.width / 2, r.y + r.height / 2));
  const host = Engine.host as unknown as { pointer(phase: 'down' | 'up', x: number, y: number): void };
  host.pointer('down', p.x, p.y);
  host.pointer('up', p.x, p.y);
}

/** The node named `name` under `root` (searched in depth); throws naming it when there is none. */
export function part<T extends Sprite = Sprite>(root: Node, name: string): T {
  const node = root.getChildByNameDeep(name);
  if (!(node instanceof Sprite)) throw new Error(`no "${name}" under ${root.name || root.constructor.name}`);
  return node as T;
}
