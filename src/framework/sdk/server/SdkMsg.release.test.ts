import { deflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { nextEvent } from '../../../../test/events';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { envelopeOfText, useStandInServer } from '../../../../test/standInServer';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { UserLogic } from '../../core/user/UserLogic';
import { Sdk } from '../Sdk';
import { HttpChannel } from './HttpChannel';
import { SdkMsg } from './SdkMsg';

// As a release build: the debug switch off, debug lines gone.
vi.mock('../../core/debug', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/debug')>();
  return { ...real, DEBUG: false, Log: { ...real.Log, log: () => {} } };
});

const env = useStandInServer();
const server = env.server;

describe('a release build', () => {
  it('has no sendMail', () => {
    expect('sendMail' in SdkMsg.getInstance()).toBe(false);
  });

  it('logs path, method and sizes of requests, never the login code, the token or a save record', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    LocalStorage.setItem(HttpChannel.TOKEN_KEY, 'tok-SECRET-42');
    Sdk.sInit(appConfig({ server_url: server.url, user_unique_id: 'code-SECRET-7' }));
    const sdk = Sdk.getInstance();
    const inits = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    await inits;
    UserLogic.getInstance().getMine().redBag = 77.25;
    UserLogic.getInstance().flushSave();
    const [save] = await server.received('/savedata');
    const record = JSON.parse(save.body).data as string;

    expect(lines).toContainEqual(expect.stringMatching(/^\[HttpChannel\] POST \/login\/noauth \d+ B$/));
    expect(lines).toContainEqual(expect.stringMatching(/^\[HttpChannel\] POST \/savedata \d+ B$/));
    const all = lines.join('\n');
    for (const secret of ['SECRET', record, record.slice(0, 12), '77.25']) expect(all).not.toContain(secret);
  });

  it.each([
    ['a refused session', 401],
    ['a server error', 500],
  ])('logs a failed GET without its query: %s', async (_name, status) => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    Sdk.sInit(appConfig({ server_url: server.url }));
    server.script('/share/info', { status });
    SdkMsg.getInstance().getShareInfo('share-SECRET-3');
    await server.received('/share/info');
    for (let i = 0; i < 50 && !lines.some((l) => l.includes(`HTTP ${status}`)); i++) {
      await new Promise((r) => setImmediate(r));
      env.app.tick();
    }
    const failures = lines.filter((l) => l.includes(`HTTP ${status}`));
    expect(failures.length).toBeGreaterThan(0);
    for (const line of failures) expect(line).toContain('/share/info');
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  it('logs an unreadable answer or save record by the kind of its fault, never its text', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const record = deflateSync(Buffer.from(encodeURIComponent('{"coins": SECRET-9'), 'latin1')).toString('latin1');
    server.script('/login/noauth', { answer: { code: 0, data: { serverTime: 1, userInfo: { openId: 'u' }, record } }, compress: true });
    Sdk.sInit(appConfig({ server_url: server.url }));
    const inits = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    Sdk.getInstance().init();
    await inits;
    server.script('/datastub', { status: 200, body: envelopeOfText('not-json SECRET-5', true) });
    SdkMsg.getInstance().postDataStub('t', 1);
    await server.received('/datastub');
    for (let i = 0; i < 50 && !lines.some((l) => l.includes('/datastub cannot be read')); i++) {
      await new Promise((r) => setImmediate(r));
      env.app.tick();
    }
    expect(lines).toContainEqual(expect.stringContaining('save record of the login answer cannot be read (SyntaxError)'));
    expect(lines).toContainEqual(expect.stringContaining('answer of /datastub cannot be read: SyntaxError'));
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  it('logs a server answer that is not JSON by the kind of its fault, never its first characters', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    Sdk.sInit(appConfig({ server_url: server.url }));
    server.script('/datastub', { status: 200, body: '<html>SECRET-8 session page</html>' });
    SdkMsg.getInstance().postDataStub('t', 1);
    await server.received('/datastub');
    for (let i = 0; i < 50 && !lines.some((l) => l.includes('malformed JSON')); i++) {
      await new Promise((r) => setImmediate(r));
      env.app.tick();
    }
    expect(lines).toContainEqual(expect.stringMatching(/malformed JSON from .*\/datastub.*SyntaxError/));
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});
