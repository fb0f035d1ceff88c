/*
 * Drives the message label through the SDK facade on the stage of a headless app and reads the
 * result from the stage itself. One case covers repeated showing, the other hiding and showing
 * again. Each builds its own app and loads the SDK anew, and the SDK is reset after every case so
 * that no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAdSdk, loadAdSdk } from '../../../test/adSdk';
import { createHeadlessApp } from '../../../test/headless';
import { Label } from '../../engine/ui/controls/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { FAIL_LABEL_TEXT } from './FailLabel';

type LabelStage = Stage & { FailLabel?: Label };

beforeEach(() => {
  // Silences the log lines that showing the label writes.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  freshAdSdk();
  vi.restoreAllMocks();
});

describe('the message label', () => {
  it('shown twice, stands once on the stage, on top, with its layout', () => {
    const app = createHeadlessApp();
    const stage = Stage.current as LabelStage;
    const { facade } = loadAdSdk();
    const screen = stage.addChild(new Sprite());
    facade.showFailLabel();
    const later = stage.addChild(new Sprite());
    // Given the label's own z-order, so the order value alone cannot put the label in front; only
    // adding it again does.
    later.zOrder = 10000;
    facade.showFailLabel();
    app.tick();
    const labels = stage.children.filter((c) => c instanceof Label);
    expect(labels).toHaveLength(1);
    const label = labels[0] as Label;
    expect(stage.FailLabel).toBe(label);
    expect([label.width, label.height, label.fontSize, label.centerX, label.centerY, label.zOrder]).toEqual([800, 225, 48, 0, -200, 10000]);
    expect([label.text, label.color, label.stroke, label.strokeColor]).toEqual([FAIL_LABEL_TEXT, '#ffffff', 2, '#000000']);
    // Added again, it comes to the front of its draw order.
    expect(stage.children.indexOf(label)).toBeGreaterThan(stage.children.indexOf(later));
    expect(stage.children.indexOf(label)).toBeGreaterThan(stage.children.indexOf(screen));
    // Centred, 200 above the stage's centre.
    expect([label.x, label.y]).toEqual([(stage.width - 800) / 2, (stage.height - 225) / 2 - 200]);
  });

  it('hidden, leaves the stage but stays its label; hiding without one does nothing', () => {
    createHeadlessApp();
    const stage = Stage.current as LabelStage;
    const { facade } = loadAdSdk();
    // Hiding first must not create a label as a side effect.
    facade.hideFailLabel();
    expect(stage.FailLabel).toBeUndefined();
    facade.showFailLabel();
    const label = stage.FailLabel!;
    // Moved away from its layout so that the -200 expected below proves that hiding puts it back.
    label.centerY = 0;
    facade.hideFailLabel();
    expect([label.parent, stage.FailLabel, label.centerY]).toEqual([null, label, -200]);
    facade.showFailLabel();
    expect(label.parent).toBe(stage);
  });
});
