import { NativeClassName } from '../../src/framework/platforms/native/NativeNames';
import { installHostGlobal } from './FakeHost';
import { ScriptedFake, type HostAnswer } from './ScriptedFake';

type NativeCallback = (...args: unknown[]) => unknown;

/**
 * A native class of an app shell: it records every `call` (method name and
 * argument) and `callWithBack`, keeps the callbacks registered through the
 * latter by method name, and lets a test call one back as the shell would
 * (`callBack`). `answerNext('call', { throws })` makes the next call throw.
 */
export class FakeNativeClass extends ScriptedFake {
  /** Callbacks by the method name they were registered under, in order of registration. */
  readonly callbacks = new Map<string, NativeCallback>();

  constructor(readonly name: string) {
    super();
  }

  call(method: string, ...arg: unknown[]): void {
    this.record('call', [method, ...arg]);
    this.scripted('call');
  }

  callWithBack(callback: NativeCallback, method: string, arg: unknown): void {
    this.record('callWithBack', [method, arg]);
    this.scripted('callWithBack');
    this.callbacks.set(method, callback);
  }

  /** Calls the callback registered as `method`, as the shell does. */
  callBack(method: string, ...args: unknown[]): unknown {
    const callback = this.callbacks.get(method);
    if (!callback) throw new Error(`FakeNativeClass: no callback is registered as "${method}"`);
    return callback(...args);
  }

  /** The argument lists of every `call` of the native method `method`. */
  callsTo(method: string): unknown[][] {
    return this.callsOf('call')
      .filter((args) => args[0] === method)
      .map((args) => args.slice(1));
  }

  private scripted(api: string): HostAnswer | undefined {
    const answer = this.scripts.get(api)?.shift();
    if (answer && 'throws' in answer) throw answer.throws;
    return answer;
  }
}

/**
 * A native shell's class factory, as the window's `PlatformClass`: each
 * `createClass` answers a new `FakeNativeClass`, listed in `classes`, unless
 * `noClass` is set.
 */
export class FakePlatformClass extends ScriptedFake {
  readonly classes: FakeNativeClass[] = [];
  /** `createClass` answers nothing. */
  noClass = false;

  createClass(name: string): FakeNativeClass | undefined {
    this.record('createClass', [name]);
    if (this.noClass) return undefined;
    const cls = new FakeNativeClass(name);
    this.classes.push(cls);
    return cls;
  }

  /** The one native class made so far. */
  get only(): FakeNativeClass {
    if (this.classes.length !== 1) throw new Error(`FakePlatformClass: ${this.classes.length} native classes were made, not one`);
    return this.classes[0];
  }
}

/**
 * Installs a fake `PlatformClass`. The window name the bridge publishes
 * itself under is taken away with it by `removeFakeHosts`.
 */
export function installFakePlatformClass(): FakePlatformClass {
  const factory = new FakePlatformClass();
  installHostGlobal('PlatformClass', factory);
  installHostGlobal(NativeClassName.IOS, undefined);
  return factory;
}
