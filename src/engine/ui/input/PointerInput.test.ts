/*
 * Checks which node a point lands on, then which pointer events reach which nodes. Each test
 * builds a new headless app and takes its stage from Stage.current, so the app has to be created
 * first. Nodes are rectangles placed in their parent's space, and a point that misses them is
 * reported as the stage, so a miss reads 'stage' here. The hit tests call hitTest directly, while
 * the event tests send presses, moves and releases through the app's host and record what
 * listeners or script hooks hear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Component } from '../../core/Component';
import { Input } from '../../core/Input';
import { Rectangle } from '../geom/Rectangle';
import { Sprite } from '../Sprite';
import { Stage } from '../Stage';
import type { StageEvent } from '../StageEvent';
import { hitTest } from './HitTest';

let app: HeadlessApp;
let stage: Stage;
beforeEach(() => {
  app = createHeadlessApp();
  stage = Stage.current;
});

/**
 * Overlapping siblings are searched from the last added to the first, so the order of calls
 * decides which box wins.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Sprite = stage): Sprite {
  const s = new Sprite().pos(x, y).size(w, h);
  s.name = name;
  return parent.addChild(s);
}

const nameAt = (x: number, y: number) => hitTest(stage, x, y)?.name ?? null;

describe('hit testing', () => {
  it('finds the top-most, deepest node through nested, rotated and scaled transforms', () => {
    const panel = box('panel', 100, 100, 200, 200);
    const btn = box('btn', 50, 50, 40, 20, panel);
    box('cover', 0, 0, 10, 10, panel);
    expect(nameAt(160, 160)).toBe('btn');
    expect(nameAt(105, 105)).toBe('cover');
    expect(nameAt(120, 180)).toBe('panel');
    expect(nameAt(50, 50)).toBe('stage');
    btn.rotation = 90; // now covers x 130..150, y 150..190 in stage space
    expect(nameAt(160, 155)).toBe('panel');
    expect(nameAt(140, 185)).toBe('btn');
    btn.rotation = 0;
    btn.scale(2, 2); // x 150..230, y 150..190
    // The point is (75, 35) from the button's corner at (150, 150); halved by the scale it is
    // (37.5, 17.5), still inside 40 by 20.
    expect(nameAt(225, 185)).toBe('btn');
  });

  it('skips hidden, inactive and mouse-disabled subtrees; mouseThrough lets only children take hits', () => {
    const panel = box('panel', 0, 0, 300, 300);
    const child = box('child', 10, 10, 50, 50, panel);
    panel.mouseThrough = true;
    expect(nameAt(20, 20)).toBe('child');
    expect(nameAt(200, 200)).toBe('stage');
    child.visible = false;
    expect(nameAt(20, 20)).toBe('stage');
    child.visible = true;
    child.active = false;
    expect(nameAt(20, 20)).toBe('stage');
    child.active = true;
    // The child is visible and active again, so the miss comes from the panel alone: the search
    // returns before it looks at any children.
    panel.mouseEnabled = false;
    expect(nameAt(20, 20)).toBe('stage');
  });

  it('clips hits to a mask, a scroll rectangle and an explicit hit area', () => {
    const holder = box('holder', 0, 0, 200, 200);
    const item = box('item', 0, 0, 200, 200, holder);
    const mask = new Sprite().pos(50, 50).size(50, 50);
    holder.mask = mask;
    // The mask is read in the holder's own space and covers 50 to 100 both ways, though it was
    // never added as a child.
    expect(nameAt(60, 60)).toBe('item');
    expect(nameAt(10, 10)).toBe('stage');
    holder.mask = null;
    holder.scrollRect = new Rectangle(100, 0, 100, 100);
    item.hitArea = new Rectangle(150, 0, 10, 10);
    // Local (55, 5) of the holder shows content (155, 5): inside the item's hit area.
    expect(nameAt(55, 5)).toBe('item');
    // Content point (120, 5) misses the hit area that starts at 150, but the holder's own area
    // does not scroll and takes the hit.
    expect(nameAt(20, 5)).toBe('holder');
    // Still within the holder's 200 width, but past the 100 wide scroll window, so the whole
    // subtree is skipped.
    expect(nameAt(150, 5)).toBe('stage');
  });

  it('clips to the whole shape a mask draws: its own area and its visible children', () => {
    const holder = box('holder', 0, 0, 200, 200);
    box('item', 0, 0, 200, 200, holder);
    const mask = new Sprite().pos(10, 10);
    const part = mask.addChild(new Sprite().pos(100, 0).size(40, 40));
    // This hidden part would cover (20, 120) on the stage; being invisible, it adds nothing to the
    // mask's shape.
    mask.addChild(new Sprite().pos(0, 100).size(40, 40)).visible = false;
    holder.mask = mask;
    expect(nameAt(120, 20)).toBe('item');
    expect(nameAt(20, 120)).toBe('stage');
    // The visible part shrinks from 110..150 to 110..130 across, and from 10..50 to 10..30 down,
    // so (135, 35) drops out.
    part.scale(0.5, 0.5);
    expect(nameAt(120, 20)).toBe('item');
    expect(nameAt(135, 35)).toBe('stage');
  });
});

describe('pointer events', () => {
  it('bubbles from the target up, stops where asked, and still lets the stage hear the release', () => {
    const outer = box('outer', 0, 0, 300, 300);
    const inner = box('inner', 10, 10, 50, 50, outer);
    const seen: string[] = [];
    for (const n of [inner, outer, stage] as Sprite[]) {
      for (const t of ['mousedown', 'mouseup', 'click']) {
        // One event object is reused for every delivery, so its fields are copied into a string at
        // once. The target stays the pressed node while the event climbs.
        n.on(t, null, (e: StageEvent) => seen.push(`${n.name}:${t}:${e.target?.name}`));
      }
    }
    app.host.pointer('down', 20, 20);
    app.host.pointer('up', 20, 20);
    expect(seen).toEqual([
      'inner:mousedown:inner', 'outer:mousedown:inner', 'stage:mousedown:inner',
      'inner:mouseup:inner', 'outer:mouseup:inner', 'stage:mouseup:inner',
      'inner:click:inner', 'outer:click:inner', 'stage:click:inner',
    ]);
    seen.length = 0;
    inner.on('mouseup', null, (e: StageEvent) => e.stopPropagation());
    inner.on('click', null, (e: StageEvent) => e.stopPropagation());
    app.host.pointer('down', 20, 20);
    app.host.pointer('up', 20, 20);
    // A release is delivered to the stage even after a node stops it; a click has no such
    // exception and ends at inner.
    expect(seen.filter((s) => !s.includes('mousedown'))).toEqual(['inner:mouseup:inner', 'stage:mouseup:inner', 'inner:click:inner']);
  });

  it('clicks the deepest node that took both press and release; none when released elsewhere', () => {
    const a = box('a', 0, 0, 100, 100);
    box('a1', 0, 0, 40, 40, a);
    box('a2', 50, 0, 40, 40, a);
    const clicks: string[] = [];
    stage.on('click', null, (e: StageEvent) => clicks.push(e.target!.name));
    app.host.pointer('down', 10, 10);
    app.host.pointer('up', 60, 10);
    app.host.pointer('down', 10, 10);
    app.host.pointer('up', 500, 500);
    // The first press and release share a and the stage, and a is deeper. The second pair shares
    // nothing below the stage, so the stage gets the click.
    expect(clicks).toEqual(['a', 'stage']);
  });

  it('sends over and out as the pointer crosses nodes', () => {
    const a = box('a', 0, 0, 100, 100);
    const b = box('b', 10, 10, 20, 20, a);
    const seen: string[] = [];
    for (const n of [a, b]) for (const t of ['mouseover', 'mouseout']) n.on(t, null, () => seen.push(`${n.name}:${t}`));
    app.host.pointer('move', 50, 50);
    app.host.pointer('move', 15, 15);
    app.host.pointer('move', 500, 500);
    // Entering runs from the outermost node inwards and leaving from the deepest outwards. Moving
    // onto b sends a nothing, because a is on both paths.
    expect(seen).toEqual(['a:mouseover', 'b:mouseover', 'b:mouseout', 'a:mouseout']);
  });

  it('delivers nothing while the input switch is off, and follows only the first pointer', () => {
    const a = box('a', 0, 0, 100, 100);
    const seen: string[] = [];
    a.on('mousedown', null, (e: StageEvent) => seen.push(`down${e.touchId}`));
    a.on('click', null, (e: StageEvent) => seen.push(`click${e.touchId}`));
    Input.enabled = false;
    app.host.pointer('down', 10, 10);
    app.host.pointer('up', 10, 10);
    expect(seen).toEqual([]);
    Input.enabled = true;
    // Pointer 1 becomes the followed one, so both reports of pointer 2 are dropped until pointer 1
    // lifts.
    app.host.pointer('down', 10, 10, 1);
    app.host.pointer('down', 20, 20, 2);
    app.host.pointer('up', 20, 20, 2);
    app.host.pointer('up', 10, 10, 1);
    expect(seen).toEqual(['down1', 'click1']);
  });

  it('gives live scripts their pointer hooks; disabled ones hear nothing', () => {
    const a = box('a', 0, 0, 100, 100);
    const log: string[] = [];
    class Tap extends Component {
      onClick(e: StageEvent) {
        log.push(`click:${e.currentTarget?.name}`);
      }
    }
    const tap = a.addComponent(Tap);
    app.host.pointer('down', 5, 5);
    app.host.pointer('up', 5, 5);
    // The node still receives the second click; its script is passed over because it is no longer
    // live.
    tap.enabled = false;
    app.host.pointer('down', 5, 5);
    app.host.pointer('up', 5, 5);
    expect(log).toEqual(['click:a']);
  });
});
