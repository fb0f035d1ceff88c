import { EventDispatcher } from '../../../engine/core/EventDispatcher';
import type { Callback } from '../../../engine/core/Handler';
import { ObjectUtils } from '../utils/ObjectUtils';
import { EventCenter } from './EventCenter';

type DispatcherMethod = 'on' | 'once' | 'off' | 'offAll' | 'offAllCaller' | 'event' | 'hasListener';

function isGlobal(type: string): boolean {
  return type.charCodeAt(0) === 36; // "$"
}

/**
 * Base of every framework object that raises or hears events. A type whose
 * first character is "$" is global and goes to the event centre; any other
 * stays on the object's own dispatcher.
 *
 * Classes that must derive from an engine class (scenes, views, dialogs) get
 * these members copied in with `Utils.applyMixins`; the base implementation
 * is then the recorded mixin base's, found through `superFunc`.
 */
export class EventObject extends EventDispatcher {
  /** The base-class operation `name`, bound to `obj`. */
  static superFunc<K extends DispatcherMethod>(obj: object, name: K): EventDispatcher[K] {
    return (EventObject.baseOf(obj)[name] as (...args: unknown[]) => unknown).bind(obj) as EventDispatcher[K];
  }

  /** The prototype whose dispatcher methods stand behind `obj`'s. */
  private static baseOf(obj: object): EventDispatcher {
    if (obj instanceof EventObject) return EventDispatcher.prototype;
    return ObjectUtils.getSuperModule(obj).prototype as EventDispatcher;
  }

  override on(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    if (isGlobal(type)) EventCenter.instance.on(type, caller, listener, args);
    else EventObject.baseOf(this).on.call(this, type, caller, listener, args);
    return this;
  }

  override once(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    if (isGlobal(type)) EventCenter.instance.once(type, caller, listener, args);
    else EventObject.baseOf(this).once.call(this, type, caller, listener, args);
    return this;
  }

  override off(type: string, caller: unknown, listener?: Callback | null, onceOnly = false): this {
    if (isGlobal(type)) EventCenter.instance.off(type, caller, listener, onceOnly);
    else EventObject.baseOf(this).off.call(this, type, caller, listener, onceOnly);
    return this;
  }

  override event(type: string, data?: unknown): boolean {
    return isGlobal(type) ? EventCenter.instance.event(type, data) : EventObject.baseOf(this).event.call(this, type, data);
  }

  override hasListener(type: string): boolean {
    return isGlobal(type) ? EventCenter.instance.hasListener(type) : EventObject.baseOf(this).hasListener.call(this, type);
  }

  /** Removes `caller`'s registrations on the centre and on this object. */
  override offAllCaller(caller: unknown): this {
    EventCenter.instance.offAllCaller(caller);
    EventObject.baseOf(this).offAllCaller.call(this, caller);
    return this;
  }

  /**
   * With a type, routed like `on`. Without one, removes every registration
   * whose caller is this object, on the centre and here; listeners that other
   * objects placed on this one stay.
   */
  override offAll(type?: string): this {
    if (type === undefined) return this.offAllCaller(this);
    if (isGlobal(type)) EventCenter.instance.offAll(type);
    else EventObject.baseOf(this).offAll.call(this, type);
    return this;
  }
}
