/*
 * Checks the registry that maps a method and path to a request class. The expected classes are
 * already registered when the cases start, as a result of importing the message module. The cases
 * look classes up, create instances and confirm that refused registrations leave the registry as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { BaseMsg } from './BaseMsg';
import { CustomServiceCheckMsg, CustomServiceMsg, IpQueryExMsg, LoginMsgNoAuth, MailInfoMsg, SaveDataMsg } from './messages';
import { ServerUrl } from './ServerUrl';

describe('server request definitions', () => {
  it('registers the 23 request classes under method and path', () => {
    expect(Object.keys(BaseMsg.MSG_DEFINES)).toHaveLength(23);
    expect(Object.keys(ServerUrl)).toHaveLength(25);
    // Same path, different methods: both are registered.
    expect(BaseMsg.MSG_DEFINES['GET:' + ServerUrl.CUSTOMSERVICE_CHECK]).toBe(CustomServiceCheckMsg);
    expect(BaseMsg.MSG_DEFINES[BaseMsg.getMsgKey('POST', ServerUrl.CUSTOMSERVICE_MSG)]).toBe(CustomServiceMsg);
    expect(BaseMsg.getMsgKey('GET', '/mail/info')).toBe('GET:/mail/info');
  });

  // The constructor copies these values from the definition stored on the class itself, and `data`
  // stays null until a caller fills it.
  it.each([
    [LoginMsgNoAuth, '/login/noauth', 'POST', true],
    [SaveDataMsg, ServerUrl.SAVEDATA, 'POST', true],
    [MailInfoMsg, ServerUrl.MAILINFO, 'GET', true],
    [IpQueryExMsg, ServerUrl.IPQUERY_EX, 'GET', false],
    [CustomServiceMsg, ServerUrl.CUSTOMSERVICE_MSG, 'POST', false],
  ])('%o instances carry their class definition', (cls, url, method, encrypt) => {
    const msg = new cls();
    expect({ url: msg.url, method: msg.method, encrypt: msg.encrypt, data: msg.data }).toEqual({ url, method, encrypt, data: null });
  });

  // The method is part of the key, so the same path under GET finds nothing.
  it('getDefinedMsg makes a new instance of the registered class, or nothing', () => {
    const a = BaseMsg.getDefinedMsg('POST', '/statistics/event');
    expect(a?.url).toBe('/statistics/event');
    expect(BaseMsg.getDefinedMsg('POST', '/statistics/event')).not.toBe(a);
    expect(BaseMsg.getDefinedMsg('GET', '/statistics/event')).toBeUndefined();
  });

  // `init` throws before it stores anything, so the count stays at 23. `Twice` names no method and
  // gets the default POST, which collides with the key `SaveDataMsg` holds.
  it('refuses an empty path and a method and path already taken', () => {
    class NoPath extends BaseMsg {}
    class Twice extends BaseMsg {}
    expect(() => NoPath.init('')).toThrow(/empty path/);
    expect(() => Twice.init(ServerUrl.SAVEDATA)).toThrow(/SaveDataMsg.*POST:\/savedata/);
    expect(Object.keys(BaseMsg.MSG_DEFINES)).toHaveLength(23);
  });
});
