/*
 * Pins the event names that raising and listening code share, then checks where a "$" name
 * travels. The first three tests only read the tables: spelling against key, local against global,
 * and uniqueness across game and framework tables. The last raises one "$" name on a scene node
 * and on a framework object, through the shared event centre, which it clears first.
 */
import { describe, expect, it } from 'vitest';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { BaseEvent, SdkEvent, SdkMsgEvent } from '../../framework/core/eventNames';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { EventObject } from '../../framework/core/events/EventObject';
import { createHeadlessApp } from '../../../test/headless';
import { ChangeBtnEvent } from './DailyDefs';
import { DamageEvent, GameEvent, GameRecordEvent } from './GameEvent';
import { EggEvent, SkinEvent, WingEvent } from './SkinDefs';

const gameTables = { GameEvent, SkinEvent, WingEvent, EggEvent, ChangeBtnEvent, GameRecordEvent, DamageEvent };

describe('game event names', () => {
  it('names the waypoint event "$GO_NEXT_WAYPOINT" and every other global game event "$" + its key', () => {
    expect(GameEvent.E_GO_NEXT_WAYPOINT).toBe('$GO_NEXT_WAYPOINT');
    expect(GameEvent.E_UPGRADE_HP).toBe('$E_UPGRADE_HP');
    expect(GameEvent.E_HIT).toBe('E_HIT');
    for (const [key, name] of Object.entries(GameEvent)) {
      // Skips the waypoint event, whose text lacks the "E_" of its key, and the local names, which
      // have no "$" to compare.
      if (key === 'E_GO_NEXT_WAYPOINT' || !name.startsWith('$')) continue;
      expect(name, key).toBe('$' + key);
    }
  });

  it('keeps the battle-node events local and the rest global', () => {
    const local = ['E_COLLISION_ENTER', 'E_COLLISION_EXIT', 'E_TRIGGER_ENTER', 'E_TRIGGER_EXIT', 'E_HIT', 'E_SHELL_HIT', 'E_SKILL_MODIFIER', 'E_HIT_FEEDBACK', 'E_CHANGE_BLOOD', 'E_FREEZE'];
    // Checks both directions: a new event without "$" fails until it is listed in `local`, and a
    // listed one that gains a "$" fails too.
    for (const [key, name] of Object.entries(GameEvent)) expect(name.startsWith('$'), key).toBe(!local.includes(key));
    expect(DamageEvent.E_Damage).toBe('E_Damage');
    for (const table of [SkinEvent, WingEvent, EggEvent, ChangeBtnEvent, GameRecordEvent]) for (const name of Object.values(table)) expect(name.startsWith('$'), name).toBe(true);
    expect(SkinEvent.E_SKIN_ROLE_CHANGE).toBe('$SKIN_ROLE_CHANGE');
    expect(SkinEvent.E_SKIN_WEAPON_EQUIP).toBe('$SKIN_EQUIP_WEAPON');
    expect(WingEvent.E_CHANGE_WING_VISIBLE).toBe('$E_CHANGE_WING_VISIBLE');
  });

  it('uses no name twice across the game tables and the framework tables', () => {
    const seen = new Map<string, string>();
    const framework = { BaseEvent, SdkEvent, SdkMsgEvent };
    for (const [tableName, table] of Object.entries({ ...gameTables, ...framework })) {
      for (const [key, name] of Object.entries(table)) {
        if (typeof name !== 'string') continue;
        const where = `${tableName}.${key}`;
        // On a repeat, the received value is the place that used the name first, and the message
        // names the second.
        expect(seen.get(name), `${where} repeats ${name}`).toBeUndefined();
        seen.set(name, where);
      }
    }
  });

  it('keeps a "$" name raised on a plain node on that node; a framework object sends it to the centre', () => {
    createHeadlessApp();
    EventCenter.getInstance().offAll();
    const enemy = new Sprite3D('enemy_2001');
    const other = new Sprite3D('enemy_2002');
    const heard: unknown[][] = [];
    const centre: unknown[][] = [];
    const listener = {};
    enemy.on(GameEvent.E_ACTIVE_ENEMY_GROUP, listener, (...args: unknown[]) => heard.push(args));
    // The marker would show up in `heard` if the event leaked to another node.
    other.on(GameEvent.E_ACTIVE_ENEMY_GROUP, listener, () => heard.push(['other']));
    EventCenter.getInstance().on(GameEvent.E_ACTIVE_ENEMY_GROUP, listener, (...args: unknown[]) => centre.push(args));

    // The array holds the arguments, so [2] reaches the listener as the single argument 2 and
    // `heard` becomes [[2]].
    enemy.event(GameEvent.E_ACTIVE_ENEMY_GROUP, [2]);
    expect(heard).toEqual([[2]]);
    expect(centre).toEqual([]);

    new EventObject().event(GameEvent.E_ACTIVE_ENEMY_GROUP, [3]);
    expect(centre).toEqual([[3]]);
    expect(heard).toEqual([[2]]);
    // The centre outlives this test, so what was registered under this caller has to go.
    EventCenter.getInstance().offAllCaller(listener);
  });
});
