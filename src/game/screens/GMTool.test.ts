/*
 * Checks the debugging tool from two sides: the console hook with its buffer and on-screen log,
 * and the commands, run by name or picked from the panel's list. The console is hooked once for
 * the whole run over recorders that fill `printed`, so a test that counts messages empties that
 * array first. The tool's buffer and hook carry over from test to test, while the panel node and
 * the harness are dropped after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DailyHarness } from '../../../test/daily';
import { startEggsWings } from '../../../test/eggsWings';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { Engine } from '../../engine/core/Engine';
import { Handler } from '../../engine/core/Handler';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { Label } from '../../engine/ui/controls/Label';
import type { List } from '../../engine/ui/controls/List';
import type { Panel } from '../../engine/ui/controls/Panel';
import type { TextInput } from '../../engine/ui/controls/TextInput';
import type { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { Utils } from '../../framework/core/utils/Utils';
import { SceneManager } from '../../framework/ui/SceneManager';
import { GameClassName, TableName } from '../GameNames';
import { GM_BOX_PREFAB, GM_JSON_FALLBACK, GMScript, gmText } from './GMScript';
import { GM_LOG_BUFFER, GM_LOG_COLOUR, GM_WARN_COLOUR, GMTool, gmCommandNames, gmLogBuffer, MISSING_ROLE_ROW, runGMCommand, setGmBox, UNLISTED_ENEMY } from './GMTool';
import { WingLogic } from './wing/WingLogic';

/**
 * The order counts: the command map is built from the tool class's own property names, which
 * follow the order of declaration, so a command moved or added there must be moved or added here
 * too.
 */
const COMMANDS = [
  'openColorPicker', 'emptyCmd', 'hideStat', 'simulateNotch', 'hurtPlayer', 'killAllEnemies', 'switchSkillDebug', 'changeWing', 'playerInvincible', 'enemyInvincible',
  'unlockAllRoles', 'changeRole', 'openLottery', 'openSlots', 'pause', 'resume', 'openActivity', 'checkConfig', 'openShareGuide', 'openDungeon', 'openWingMerge',
];

// The hook replaces two console outputs for the rest of the file; the originals are spied first, so every call that reaches them is seen.
const consoleLog = console.log;
const consoleWarn = console.warn;
let printed: unknown[][];
// The recorders must be in place before enableLog, which binds whatever console.log and
// console.warn are at that moment and passes hooked calls on to them. It hooks only once, so this
// cannot be done per test.
beforeAll(() => {
  printed = [];
  console.log = (...v: unknown[]) => void printed.push(['log', ...v]);
  console.warn = (...v: unknown[]) => void printed.push(['warn', ...v]);
  GMTool.enableLog();
});
afterAll(() => {
  console.log = consoleLog;
  console.warn = consoleWarn;
});

let h: DailyHarness | undefined;
// Clearing the panel node makes later console calls buffer again instead of writing to the panel
// of a finished test. The harness is optional because some tests never start one.
afterEach(() => {
  vi.restoreAllMocks();
  setGmBox(null);
  h?.ads.restore();
  h = undefined;
});

/** The GM panel's prefab on the stage. */
function placeBox(): Sprite {
  // The prefab is built only after its load has answered. The node is not handed to setGmBox here,
  // so a test decides when the hook starts writing to it.
  let loaded = false;
  Engine.loader.load(GM_BOX_PREFAB, Handler.create(null, () => (loaded = true)));
  h!.until(() => loaded, 60);
  const box = Utils.createPrefab(GM_BOX_PREFAB);
  Stage.current.addChild(box);
  return box;
}

const lines = (box: Sprite) => (box.getChildByNameDeep('p_log') as Panel).children.flatMap((c) => ('text' in c ? [(c as Label).text] : []));

describe('the GM tool', () => {
  it('lists its own operations in order as commands, never init, enableLog or the SkillDebug flag', () => {
    expect(gmCommandNames()).toEqual(COMMANDS);
    // Each name misses for its own reason: two are excluded by name, SkillDebug holds a boolean,
    // `prototype` an object, and the rest are inherited rather than own properties of the class.
    for (const name of ['init', 'enableLog', 'SkillDebug', 'constructor', '__proto__', 'toString', 'prototype']) expect(runGMCommand(name, ['']), name).toBe(false);
  });

  it('buffers lines while no panel exists, the 501st pair dropping the oldest; every hooked call also reaches the console as before', () => {
    printed.length = 0;
    // Runs from 0 to 500 inclusive, so 501 pairs go in and the pair of 0 falls out, leaving 1 to
    // 500.
    for (let i = 0; i <= GM_LOG_BUFFER; i++) console.log(i);
    let buffered = gmLogBuffer();
    expect([buffered.length, buffered[0], buffered.at(-1)]).toEqual([GM_LOG_BUFFER, [GM_LOG_COLOUR, 1], [GM_LOG_COLOUR, GM_LOG_BUFFER]]);
    // One call with two values makes two pairs, so the two oldest, 1 and 2, are dropped and 3
    // comes first. The console still sees a single call.
    console.warn('careful', 2);
    buffered = gmLogBuffer();
    expect([buffered[0], buffered.slice(-2)]).toEqual([[GM_LOG_COLOUR, 3], [[GM_WARN_COLOUR, 'careful'], [GM_WARN_COLOUR, 2]]]);
    expect(printed).toHaveLength(GM_LOG_BUFFER + 2);
    expect(printed.slice(-2)).toEqual([['log', GM_LOG_BUFFER], ['warn', 'careful', 2]]);
  });

  it('at the first log after the panel is set, the buffered lines appear in order before the new one', () => {
    h = startEggsWings();
    const box = placeBox();
    expect(box.getComponent(GMScript)).not.toBeNull();
    // The two values are buffered as separate pairs and flushed one by one, so they give two
    // lines; logged straight to a panel they would be joined into one.
    console.log('early', { a: 1 });
    console.warn('earlier warning');
    setGmBox(box);
    console.log('now');
    const shown = lines(box);
    // Only the tail is compared, because the buffer may still hold pairs from earlier tests, and
    // those are flushed first.
    expect(shown.slice(-4)).toEqual(['early', '{"a":1}', 'earlier warning', 'now']);
    expect(gmLogBuffer()).toEqual([]);
    console.log('next');
    expect(lines(box).at(-1)).toBe('next');
  });

  it('writes objects as JSON and a value that cannot be written as the fixed fallback', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect([gmText(loop), gmText({ n: 1 }), gmText(3), gmText(undefined)]).toEqual([GM_JSON_FALLBACK, '{"n":1}', '3', 'undefined']);
  });

  it('runs a command chosen in its list with the typed text split at ","; the text stays', () => {
    h = startEggsWings();
    const box = placeBox();
    const list = box.getChildByNameDeep('list') as List;
    const input = box.getChildByNameDeep('b_input') as Sprite;
    expect([list.visible, input.visible, (box.getChildByNameDeep('p_log') as Panel).visible]).toEqual([false, false, false]);
    h.click(box.getChildByNameDeep('lb_gm') as Sprite);
    expect(list.visible).toBe(true);
    h.tick();
    const cell = list.cells.find((c) => (c.getChildByName('label_item') as Label).text === 'changeWing')!;
    h.click(cell);
    expect([list.visible, input.visible, box.getComponent(GMScript)!.curCmd]).toEqual([false, true, 'changeWing']);
    const wing = vi.spyOn(WingLogic.inst, 'setCurWing');
    (box.getChildByNameDeep('textinput') as TextInput).text = '10002,x';
    h.click(box.getChildByNameDeep('btn_sure') as Sprite);
    // The text splits into 10002 and x. changeWing declares a single parameter, so x is ignored,
    // and the first part becomes a number before the call.
    expect(wing.mock.calls).toEqual([[10002]]);
    expect([input.visible, (box.getChildByNameDeep('textinput') as TextInput).text]).toEqual([false, '10002,x']);
  });
});

describe('the GM commands', () => {
  it('read their arguments: no number asks for wing 0, opens dungeon 2000001, and changes no role', () => {
    h = startEggsWings();
    const wing = vi.spyOn(WingLogic.inst, 'setCurWing');
    // Stubbed so that no dungeon screen opens; the id is read from the last user argument. Blank
    // text and abc both count as no number, so both give the default.
    const open = vi.spyOn(SceneManager, 'openPanel').mockImplementation(() => {});
    runGMCommand('changeWing', ['']);
    runGMCommand('changeWing', ['10002']);
    runGMCommand('openDungeon', ['']);
    runGMCommand('openDungeon', ['abc']);
    expect(wing.mock.calls).toEqual([[0], [10002]]);
    expect(open.mock.calls.map(([, o]) => o?.userArgs?.at(-1))).toEqual([2000001, 2000001]);
    const roles = ClassRegistry.get(GameClassName.ROLE_SKIN_LOGIC) as unknown as { inst: { curRoleSkinId: number } };
    const before = roles.inst.curRoleSkinId;
    runGMCommand('changeRole', ['']);
    expect(roles.inst.curRoleSkinId).toBe(before);
  });

  it('switch the skill debug flag, published with the tool as the global "GM"', () => {
    expect((globalThis as { GM?: unknown }).GM).toBe(GMTool);
    const was = GMTool.SkillDebug;
    runGMCommand('switchSkillDebug', []);
    expect(GMTool.SkillDebug).toBe(!was);
  });

  it('hurt and kill through the role scripts, and make them invincible', () => {
    h = startEggsWings();
    const hits: [string, number][] = [];
    // changeHp sits on the prototype, and invincibility gives each instance its own empty changeHp
    // that hides it. Of the six commands below, the last two therefore leave nothing in `hits`.
    class Role extends Component {
      changeHp(damage: number): void {
        hits.push([(this.owner as Sprite3D).name, damage]);
      }
    }
    const player = new Sprite3D('player');
    player.addComponent(Role);
    const enemies = [new Sprite3D('enemy_2001'), new Sprite3D('enemy_2002')];
    for (const e of enemies) e.addComponent(Role);
    const gm = { getPlayer: () => player, getEnemies: () => enemies };
    // The registry outlives this test and later ones need the real classes, so both entries are
    // kept for the finally block.
    const saved = [GameClassName.GAME_MANAGER, GameClassName.ROLE_SCRIPT].map((n) => [n, ClassRegistry.get(n)] as const);
    ClassRegistry.register(GameClassName.GAME_MANAGER, { getInstance: () => gm } as never);
    ClassRegistry.register(GameClassName.ROLE_SCRIPT, Role);
    try {
      runGMCommand('hurtPlayer', []);
      runGMCommand('killAllEnemies', []);
      runGMCommand('playerInvincible', []);
      runGMCommand('enemyInvincible', []);
      runGMCommand('hurtPlayer', []);
      runGMCommand('killAllEnemies', []);
    } finally {
      for (const [n, cls] of saved) ClassRegistry.register(n, cls!);
    }
    expect(hits).toEqual([['player', 1000000], ['enemy_2001', Infinity], ['enemy_2002', Infinity]]);
  });

  it('checkConfig logs an enemyIds id without a role row, and one message ending in 2015 for the unlisted enemy of a stage scene', () => {
    h = startEggsWings();
    const scene = new Sprite3D('stage');
    const waypoint = new Sprite3D('1');
    // Builds level/waypoint/1, with two enemies in group_1 and one directly below the waypoint.
    // The ids found are 2001, 2015 and 2001 again; the Set removes the repeat and 2001 is listed,
    // so just 2015 is reported.
    scene.addChild(new Sprite3D('level')).addChild(new Sprite3D('waypoint')).addChild(waypoint);
    const group = waypoint.addChild(new Sprite3D('group_1'));
    group.addChild(new Sprite3D('enemy_2001'));
    group.addChild(new Sprite3D('enemy_2015'));
    waypoint.addChild(new Sprite3D('enemy_2001'));
    const fixture = { 1: { id: 1, path: 'levels/fixture.ls', enemyIds: [2001, 99999] } };
    // Completes at once, so the scene check has logged everything before the messages are read.
    vi.spyOn(Engine.loader, 'load').mockImplementation((_url, complete) => void complete?.runWith(true));
    vi.spyOn(Engine.loader, 'getRes').mockImplementation(((url: string) => (url === 'levels/fixture.ls' ? scene : null)) as never);
    printed.length = 0;
    withStageTable(fixture, () => runGMCommand('checkConfig', []));
    const messages = printed.map((p) => String(p[1]));
    expect(messages.filter((m) => m.startsWith(MISSING_ROLE_ROW))).toEqual([MISSING_ROLE_ROW + 99999]);
    expect(messages.filter((m) => m.startsWith(UNLISTED_ENEMY))).toEqual([UNLISTED_ENEMY + 2015]);
    expect(messages[0]).toBe(messages[2]);
  });
});

/** Runs `fn` with the stage table replaced by `rows`. */
function withStageTable(rows: unknown, fn: () => void): void {
  // Writes into the live table map, so the old rows must return even when `fn` throws, or later
  // readers would get the fixture.
  const tables = CfgMgr.getInstance().mData;
  const old = tables.get(TableName.STAGE);
  tables.set(TableName.STAGE, rows);
  try {
    fn();
  } finally {
    tables.set(TableName.STAGE, old);
  }
}
