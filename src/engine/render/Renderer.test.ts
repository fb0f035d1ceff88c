/*
 * Checks, without a GPU, how a renderer's life follows the engine and its frames. Each test
 * creates its app before its renderer, because the constructor hooks onto the clock of the engine
 * current at that moment. Ticks then drive drawing and texture release.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Box } from '../ui/controls/Box';
import { Stage } from '../ui/Stage';
import { NullRenderer } from './NullRenderer';
import { Renderer } from './Renderer';

describe('Renderer', () => {
  it('falls back to a null renderer that draws on the running engine, and a new engine starts without the old one', () => {
    const app = createHeadlessApp();
    const first = Renderer.get();
    expect(Renderer.get()).toBe(first);
    const node = Stage.current.addChild(new Box().size(20, 20));
    const tex = first.renderToTexture(node);
    createHeadlessApp();
    // No frame has run: the reset destroys the current renderer, which releases its pending
    // textures.
    expect(tex.destroyed).toBe(true);
    const second = Renderer.get();
    expect(second).not.toBe(first);
    const box = Stage.current.addChild(new Box().size(20, 20));
    box.bgColor = '#ff0000';
    app.tick();
    expect(second.builder.opCount).toBeGreaterThan(0);
    second.destroy();
    expect(Renderer.current).toBe(null);
  });

  it('releases the node textures it handed out at the next frame, or when it is destroyed', () => {
    const app = createHeadlessApp();
    const renderer = new NullRenderer();
    const node = Stage.current.addChild(new Box().size(8, 4));
    const a = renderer.renderToTexture(node);
    expect([a.width, a.height, a.destroyed]).toEqual([8, 4, false]);
    app.tick();
    expect(a.destroyed).toBe(true);
    // Sizes round up to whole pixels, so 3.2 becomes 4.
    const b = renderer.renderToTexture(node, 3.2, 1);
    expect([b.width, b.height]).toEqual([4, 1]);
    renderer.destroy();
    // The second call returns early, so nothing is released twice.
    renderer.destroy();
    expect(b.destroyed).toBe(true);
  });

  it('draws nothing while the stage has its rendering off, and again once it is back on', () => {
    const app = createHeadlessApp();
    let drawn = 0;
    // No reference is needed, since the constructor registers the draw hook.
    new (class extends NullRenderer {
      protected override drawStage(stage: Stage): void {
        drawn++;
        super.drawStage(stage);
      }
    })();
    Stage.current.addChild(new Box().size(20, 20));
    app.tick();
    Stage.current.renderingEnabled = false;
    app.tick(undefined, 3);
    // The three frames with rendering off never reach drawStage, so the count stays 1.
    expect(drawn).toBe(1);
    Stage.current.renderingEnabled = true;
    app.tick();
    expect(drawn).toBe(2);
  });
});
