/*
 * Checks how listeners are recorded, routed and removed by the event centre and by objects built
 * on it, and then the init order of a logic class. The cases share one centre, so a registration
 * left by one case would be heard in the next; the clean-up after each case prevents that. Most
 * cases register callbacks, raise events and count the calls, and some also read the centre's map
 * to see that its records agree with what is really heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../../engine/core/EventDispatcher';
import { BaseLogic } from '../BaseLogic';
import { ObjectUtils } from '../utils/ObjectUtils';
import { EventCenter, type GidCarrier } from './EventCenter';
import { EventObject } from './EventObject';

const centre = EventCenter.getInstance();

/**
 * Undefined means the caller has no id or its list was deleted; an empty array means the list
 * exists but every entry was taken out. The cases below rely on that difference.
 */
function entries(caller: GidCarrier): { type: string; cb: unknown }[] | undefined {
  return caller.$_GID === undefined ? undefined : centre.m_listenerMap.get(caller.$_GID);
}

// Clears both the dispatcher and the caller map of the shared centre, then gives `console.warn`
// back its real implementation.
afterEach(() => {
  centre.offAll();
  vi.restoreAllMocks();
});

describe('EventCenter bookkeeping', () => {
  // The second `on` for `a` only warns and adds no record. `b` has its own id, so the same
  // callback counts as a separate registration there. One event therefore makes two calls: one for
  // `a`, one for `b`.
  it('records each (type, listener) once per caller and warns on a duplicate', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a: GidCarrier = {};
    const b: GidCarrier = {};
    const cb = vi.fn();
    centre.on('$t', a, cb);
    centre.on('$t', a, cb);
    centre.on('$t', b, cb);
    expect(entries(a)).toEqual([{ type: '$t', cb }]);
    expect(entries(b)).toEqual([{ type: '$t', cb }]);
    expect(a.$_GID).not.toBe(b.$_GID);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0].join(' '))).toContain('$t');
    centre.event('$t', 1);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  // A null caller has nowhere to carry an id, so the centre keeps no record for it and the map
  // still holds only 777.
  it('keeps an existing $_GID and stamps none on callers without an object', () => {
    const owner: GidCarrier = { $_GID: 777 };
    centre.on('x', owner, () => {});
    expect(owner.$_GID).toBe(777);
    expect(centre.m_listenerMap.has(777)).toBe(true);
    centre.on('x', null, () => {});
    expect(centre.m_listenerMap.size).toBe(1);
  });

  // The record outlives the one-shot call, so `offAllCaller` also asks the dispatcher to remove a
  // listener that has already fired. That must do no harm.
  it('offAllCaller after a once-listener fired still clears it without error', () => {
    const caller: GidCarrier = {};
    const cb = vi.fn();
    centre.once('$o', caller, cb);
    centre.event('$o');
    centre.event('$o');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(entries(caller)).toHaveLength(1);
    centre.offAllCaller(caller);
    expect(entries(caller)).toBeUndefined();
  });

  it('offAllCaller removes every registration of the caller and no other', () => {
    const a = {};
    const b = {};
    const fa = vi.fn();
    const fb = vi.fn();
    centre.on('$1', a, fa);
    centre.on('$2', a, fa);
    centre.on('$1', b, fb);
    centre.offAllCaller(a);
    centre.event('$1');
    centre.event('$2');
    expect(fa).not.toHaveBeenCalled();
    expect(fb).toHaveBeenCalledTimes(1);
  });

  // Three neighbouring entries of one type check the backward removal loop: a forward loop with
  // `splice` would skip the entry that slides into the freed place. The callbacks are separate
  // functions, so none is refused as a duplicate.
  it('offAll(type) drops every entry of that type; offAll() empties all bookkeeping', () => {
    const caller: GidCarrier = {};
    const other = {};
    centre.on('$t', caller, () => {});
    centre.on('$t', caller, () => {});
    centre.on('$t', caller, () => {});
    const keep = () => {};
    centre.on('$u', caller, keep);
    centre.on('$t', other, () => {});
    centre.offAll('$t');
    expect(entries(caller)).toEqual([{ type: '$u', cb: keep }]);
    expect(centre.hasListener('$t')).toBe(false);
    centre.offAll();
    expect(centre.m_listenerMap.size).toBe(0);
    expect(centre.hasListener('$u')).toBe(false);
  });

  // Removing the last entry leaves an empty list under the caller's id, hence `[]` here and not
  // undefined.
  it('off removes the matching entry, or all of the type when no listener is named', () => {
    const caller: GidCarrier = {};
    const f = () => {};
    const g = () => {};
    centre.on('$t', caller, f);
    centre.on('$t', caller, g);
    centre.off('$t', caller, f);
    expect(entries(caller)).toEqual([{ type: '$t', cb: g }]);
    centre.off('$t', caller);
    expect(entries(caller)).toEqual([]);
    expect(centre.hasListener('$t')).toBe(false);
  });
});

describe('EventObject routing', () => {
  it('sends "$" names through the centre and keeps others on the object', () => {
    const obj = new EventObject();
    const onCentre = vi.fn();
    const onObj = vi.fn();
    centre.on('$ping', null, onCentre);
    obj.on('ping', null, onObj);
    obj.event('$ping', 'a');
    obj.event('ping', 'b');
    expect(onCentre).toHaveBeenCalledWith('a');
    expect(onObj).toHaveBeenCalledWith('b');
    expect(onCentre).toHaveBeenCalledTimes(1);
    expect(onObj).toHaveBeenCalledTimes(1);
    // The object answers for the centre here: the `$ping` listener was never placed on `obj`
    // itself.
    expect(obj.hasListener('$ping')).toBe(true);
    expect(new EventObject().hasListener('ping')).toBe(false);
    // An empty name is local.
    const local = vi.fn();
    obj.on('', null, local);
    expect(centre.hasListener('')).toBe(false);
  });

  // The caller given at registration decides what goes, not the object that holds the listener.
  // `own` was registered with `obj` as caller in both places; `foreign` belongs to `other` and
  // must still be heard.
  it('offAll() without a type removes its own registrations everywhere but keeps others placed on it', () => {
    const obj = new EventObject();
    const other = {};
    const own = vi.fn();
    const foreign = vi.fn();
    centre.on('$g', obj, own);
    obj.on('local', obj, own);
    obj.on('local', other, foreign);
    obj.offAll();
    centre.event('$g');
    obj.event('local');
    expect(own).not.toHaveBeenCalled();
    expect(foreign).toHaveBeenCalledTimes(1);
  });

  it('mixed into a class of another base, it routes through that base', () => {
    // Records each event that reaches the engine base, which shows the path an event took.
    class EngineView extends EventDispatcher {
      raised: string[] = [];
      override event(type: string, data?: unknown): boolean {
        this.raised.push(type);
        return super.event(type, data);
      }
    }
    class View extends EngineView {}
    // The third argument is recorded as the base, and `superFunc` and the routed methods look it
    // up because `view` is no instance of `EventObject`.
    ObjectUtils.applyMixins(View, [EventObject], EngineView);
    const view = new View();
    const heard = vi.fn();
    centre.on('$open', null, heard);
    view.on('click', null, heard);
    view.event('$open');
    view.event('click');
    expect(heard).toHaveBeenCalledTimes(2);
    // Only the local event went through the engine base.
    expect(view.raised).toEqual(['click']);
    expect(EventObject.superFunc(view, 'hasListener')('click')).toBe(true);
  });
});

describe('BaseLogic', () => {
  // The one-time hook must run before the first `onInit`, and a repeated init must not run it
  // again.
  it('runs onInitOnce once and onInit on every init, with the arguments', () => {
    const calls: string[] = [];
    class Logic extends BaseLogic {
      protected override onInitOnce(a: unknown): void {
        calls.push(`once ${String(a)}`);
      }
      protected override onInit(a: unknown): void {
        calls.push(`init ${String(a)}`);
      }
    }
    const logic = new Logic();
    expect(logic.initialized).toBe(false);
    logic.init('a');
    logic.init('a');
    expect(calls).toEqual(['once a', 'init a', 'init a']);
    expect(logic.initialized).toBe(true);
  });
});
