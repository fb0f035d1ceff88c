import { Ray, Vector3 } from 'three';
import { Ease } from '../src/engine/core/Ease';
import { Handler } from '../src/engine/core/Handler';
import { Tween } from '../src/engine/core/Tween';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { SphereColliderShape } from '../src/engine/physics/colliders/SphereColliderShape';
import { World } from '../src/engine/physics/World';
import { Box } from '../src/engine/ui/controls/Box';
import { Image } from '../src/engine/ui/controls/Image';
import { Label } from '../src/engine/ui/controls/Label';
import { List } from '../src/engine/ui/controls/List';
import type { Node } from '../src/engine/ui/Node';
import type { Sprite } from '../src/engine/ui/Sprite';
import { BaseTexture, Texture } from '../src/engine/ui/Texture';
import { PhysicsRayResult, PhysicsScript } from '../src/framework/scene3d';

// Scenes shared by the benchmarks: a battle's HUD and a battle's arena.

/** Two picture sheets, as a HUD draws from its UI atlas and an icon atlas. */
const uiSheet = new BaseTexture(null, 512, 512, 'ui.png');
const iconSheet = new BaseTexture(null, 512, 512, 'icons.png');
export const uiFrame = (i: number): Texture => new Texture(uiSheet, (i % 8) * 64, Math.floor(i / 8) * 64, 64, 64);
export const iconFrame = (i: number): Texture => new Texture(iconSheet, (i % 8) * 64, Math.floor(i / 8) * 64, 64, 64);

export function countNodes(n: Node): number {
  return 1 + n.children.reduce((s, c) => s + countNodes(c), 0);
}

/** A list cell class: a nine-slice panel, an icon and two lines of text, from the given pictures. */
export function cellOf(panel: () => Texture, icon: () => Texture): new () => Box {
  return class Cell extends Box {
    constructor() {
      super();
      this.size(330, 88);
      const bg = this.addChild(new Image());
      bg.source = panel();
      bg.sizeGrid = '20,20,20,20';
      bg.size(330, 88);
      const picture = this.addChild(new Image());
      picture.name = 'icon';
      picture.source = icon();
      picture.pos(12, 12);
      const title = this.addChild(new Label());
      title.name = 'title';
      title.pos(92, 16);
      const note = this.addChild(new Label());
      note.name = 'note';
      note.pos(92, 52);
    }
  };
}

/** Gives a sprite a body through the binding, enabled. */
export function bind(s: Sprite3D, options: Parameters<PhysicsScript['init']>[0]): PhysicsScript {
  const ps = s.addComponent(PhysicsScript);
  ps.init(options);
  ps.enabled = true;
  return ps;
}

export interface Hud {
  root: Box;
  /** One frame of the HUD's own life: the list scrolls, the score counts, hits pop numbers. */
  frame(f: number): void;
}

/**
 * A battle's HUD: 60 skill and item tiles (panel, icon, caption), a scrolled
 * list of 40 rows, the score, a progress bar, and damage numbers that pop up
 * with a tween on every fourth frame and fade out.
 */
export function buildHud(parent: Sprite): Hud {
  const root = parent.addChild(new Box().size(750, 1334)) as Box;
  for (let i = 0; i < 60; i++) {
    const tile = root.addChild(new Box().pos((i % 10) * 74, 120 + Math.floor(i / 10) * 76).size(70, 70));
    const panel = tile.addChild(new Image());
    panel.source = uiFrame(2);
    panel.sizeGrid = '8,8,8,8';
    panel.size(70, 70);
    const icon = tile.addChild(new Image());
    icon.source = iconFrame(i);
    icon.pos(11, 4).size(48, 48);
    const caption = tile.addChild(new Label(`Lv${i % 9}`));
    caption.fontSize = 14;
    caption.pos(18, 52);
  }
  const list = root.addChild(new List());
  list.itemRender = cellOf(() => uiFrame(0), () => iconFrame(1));
  list.pos(30, 620).size(330, 500);
  list.spaceY = 8;
  list.vScrollBarSkin = '';
  list.array = Array.from({ length: 40 }, (_, i) => ({ title: `道具 ${i}`, note: `Item ${i}` }));
  const score = root.addChild(new Label('0'));
  score.fontSize = 40;
  score.pos(300, 20);
  const track = root.addChild(new Image());
  track.source = uiFrame(3);
  track.sizeGrid = '6,6,6,6';
  track.pos(100, 80).size(550, 24);
  const fill = root.addChild(new Image());
  fill.source = uiFrame(4);
  fill.sizeGrid = '6,6,6,6';
  fill.pos(102, 82).size(546, 20);
  const numbers: Label[] = [];
  for (let i = 0; i < 12; i++) {
    const n = root.addChild(new Label(''));
    n.fontSize = 30;
    n.color = '#ffdd33';
    n.stroke = 2;
    n.alpha = 0;
    numbers.push(n);
  }
  let scrolled = 0;
  return {
    root,
    frame(f: number) {
      scrolled = (scrolled + 3) % 2000;
      list.scrollY = scrolled;
      score.text = String(1000 + f * 7);
      fill.width = 546 * ((f % 300) / 300);
      if (f % 4 === 0) {
        const n = numbers[(f >> 2) % numbers.length];
        n.text = String(100 + ((f * 37) % 900));
        n.pos(100 + ((f * 53) % 500), 500);
        n.alpha = 1;
        Tween.to(n, { y: 420, alpha: 0 }, 600, Ease.linearNone, Handler.create(null, hide, [n]));
      }
    },
  };
}

function hide(n: Label): void {
  n.text = '';
}

export interface Arena {
  scene: Scene3D;
  world: World;
  /** Bodies in the world, the ground included. */
  bodies: number;
  /** Sprites that drive their bodies (moved by the battle every frame). */
  movers: Sprite3D[];
  /** Moves the sprite-driven bodies' sprites, as enemies walk. */
  move(f: number): void;
  /** `n` ray casts across the arena (as aiming and line-of-sight tests make); returns the hits. */
  cast(n: number): number;
}

/**
 * A battle's arena of 200 bodies: the ground, 60 static walls and obstacles,
 * 120 crates and shells the simulation moves (falling, resting, some asleep)
 * with contact events (unless `events` is false), and 19 enemies their
 * sprites move.
 */
export function buildArena(parent: Sprite, worldOf: () => World, events = true): Arena {
  const scene = parent.addChild(new Scene3D('arena')) as Scene3D;
  const world = worldOf();
  World.instance = world;
  bind(scene.addChild(new Sprite3D('ground')), { shape: new BoxColliderShape(200, 1, 200), static: true });
  for (let i = 0; i < 60; i++) {
    const s = scene.addChild(new Sprite3D(`wall${i}`));
    s.transform.localPosition.set((i % 10) * 8 - 40, 1.5, Math.floor(i / 10) * 8 - 24);
    bind(s, { shape: new BoxColliderShape(2, 3, 0.5), static: true });
  }
  for (let i = 0; i < 120; i++) {
    const s = scene.addChild(new Sprite3D(`crate${i}`));
    s.transform.localPosition.set((i % 12) * 6 - 36 + 3, 1 + (i % 4) * 1.2, Math.floor(i / 12) * 5 - 25);
    bind(s, { shape: i % 3 === 0 ? new SphereColliderShape(0.5) : new BoxColliderShape(1, 1, 1), event: events });
  }
  const movers: Sprite3D[] = [];
  for (let i = 0; i < 19; i++) {
    const s = scene.addChild(new Sprite3D(`enemy${i}`));
    s.transform.localPosition.set(i * 4 - 38, 1, 28);
    bind(s, { shape: new BoxColliderShape(1, 2, 1), kinematic: true, syncShape: true, event: events });
    movers.push(s);
  }
  const rays = Array.from({ length: 64 }, (_, i) => new Ray(new Vector3((i % 16) * 5 - 40, 12, -30 + Math.floor(i / 16) * 4), new Vector3(0.1, -1, 0.8).normalize()));
  const hit = new PhysicsRayResult();
  return {
    scene,
    world,
    bodies: world.numBodies,
    movers,
    move(f: number) {
      const dz = f % 240 < 120 ? -0.05 : 0.05;
      for (let i = 0; i < movers.length; i++) movers[i].transform.localPosition.z += dz;
    },
    cast(n: number) {
      let hits = 0;
      for (let r = 0; r < n; r++) {
        world.rayCast(rays[r % rays.length], hit);
        if (hit.succeeded) hits++;
      }
      return hits;
    },
  };
}
