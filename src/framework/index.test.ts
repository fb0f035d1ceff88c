/*
 * Checks the published `qv` object from a game's side: which members it holds, that it refuses
 * assignment, that its base classes can be extended, and that importing it fills the class
 * registry and the global. The import of `./index` does the set-up, so the cases only inspect the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../engine/core/ClassRegistry';
import { qv } from './index';

describe('the qv namespace', () => {
  it('holds the framework members and cannot be changed', () => {
    for (const name of ['AppBase', 'EngineExtensions', 'BaseLogic', 'CfgMgr', 'EventCenter', 'MD5', 'SDKEntity', 'Sdk', 'UserLogic', 'Utils', 'SdkCode', 'ServerUrl', 'FRAMEWORK_VERSION', 'RES_GROUP_3D', 'EventDispatcher', 'Dialog', 'Physics', 'Vector3', 'Color', 'Config3D']) {
      expect(qv, name).toHaveProperty(name);
    }
    // The cast gets past the compile-time check, so the run-time refusal is what is tested:
    // assigning to a module namespace object throws in strict mode, which modules always use.
    expect(() => {
      (qv as unknown as Record<string, unknown>).Utils = null;
    }).toThrow();
    expect(qv.SDKEntity.PlatformType).toBe(qv.PlatformType);
    // The two `UserInfoEntity` classes differ, yet an instance of the namespace's own one must
    // still pass `instanceof` checks against the `SDKEntity` one.
    expect(qv.SDKEntity.UserInfoEntity).not.toBe(qv.UserInfoEntity);
    expect(new qv.UserInfoEntity()).toBeInstanceOf(qv.SDKEntity.UserInfoEntity);
  });

  it('publishes the bases of the statistics adapters and the reward ways as classes the game can extend', () => {
    class GameStat extends qv.StatAdapter {
      events: string[] = [];
      override sendEvent(name: string): void {
        this.events.push(name);
      }
    }
    const stat = new GameStat();
    stat.sendEvent('open');
    // The operations it does not override do nothing.
    for (const op of ['stageOnStart', 'stageOnRunning', 'stageOnEnd', 'unlockItem'] as const) expect(stat[op]({})).toBeUndefined();
    expect(stat.events).toEqual(['open']);
    expect(new qv.BIStat()).toBeInstanceOf(qv.StatAdapter);

    class Lucky extends qv.RewardWay {
      override gain(): void {}
    }
    expect(() => new Lucky().gain()).not.toThrow();
    // Unlike the statistics base, whose operations default to nothing, the bare reward base
    // throws, so a way that forgets `gain()` fails when it is used.
    expect(() => new qv.RewardWay().gain()).toThrow('must override gain()');
    expect(new qv.VideoWay()).toBeInstanceOf(qv.RewardWay);
    expect(new qv.ShareWay()).toBeInstanceOf(qv.RewardWay);
  });

  it('registers the facade as "Sdk" and is reachable as a global', () => {
    expect(ClassRegistry.get('Sdk')).toBe(qv.Sdk);
    expect(globalThis.qv).toBe(qv);
    expect(qv.EventCenter.instance).toBe(qv.EventCenter.getInstance());
  });
});
