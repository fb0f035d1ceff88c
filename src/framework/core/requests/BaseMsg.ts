export type HttpMethod = 'GET' | 'POST';

interface MsgDefinition {
  url: string;
  method: HttpMethod;
  encrypt: boolean;
}

type MsgClass = typeof BaseMsg & (new () => BaseMsg);

/**
 * Base of the server request classes. A request class registers itself once
 * with `init` (path, method, compression); its instances carry those and the
 * record to send in `data`.
 */
export class BaseMsg {
  /** Registered request classes by method + ":" + path. */
  static readonly MSG_DEFINES: Record<string, MsgClass> = Object.create(null);

  private static definition?: MsgDefinition;

  /** The server path. */
  readonly url: string;
  readonly method: HttpMethod;
  /** Whether the body and the answer are zlib-compressed. */
  readonly encrypt: boolean;
  /** The record to send; the server client sends no request whose data is empty. */
  data: Record<string, unknown> | null = null;

  constructor() {
    const def = Object.hasOwn(new.target, 'definition') ? (new.target as typeof BaseMsg).definition : undefined;
    this.url = def?.url ?? '';
    this.method = def?.method ?? 'POST';
    this.encrypt = def?.encrypt ?? true;
  }

  /** Registers the calling request class; throws on an empty path or a method and path already taken. */
  static init(this: MsgClass, path: string, method: HttpMethod = 'POST', encrypt = true): void {
    if (!path) throw new Error(`BaseMsg.init: ${this.name} has an empty path`);
    const key = BaseMsg.getMsgKey(method, path);
    const taken = BaseMsg.MSG_DEFINES[key];
    if (taken) throw new Error(`BaseMsg.init: ${this.name} and ${taken.name} both register ${key}`);
    this.definition = { url: path, method, encrypt };
    BaseMsg.MSG_DEFINES[key] = this;
  }

  /** The key a request class is registered under: method + ":" + path. */
  static getMsgKey(method: HttpMethod | string, path: string): string {
    return method + ':' + path;
  }

  /** A new instance of the class registered for method and path, or nothing. */
  static getDefinedMsg(method: HttpMethod, path: string): BaseMsg | undefined {
    const cls = BaseMsg.MSG_DEFINES[BaseMsg.getMsgKey(method, path)];
    return cls ? new cls() : undefined;
  }
}
