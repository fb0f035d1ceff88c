import { describe, expect, it } from 'vitest';
import { packValue, requestBody, unpackValue, utf8Length } from '../src/framework/sdk/server/codec';
import { median, report } from './measure';

const FRAME_MS = 1000 / 60;

/** A player record of about `kb` KB of JSON: counters, unlock lists, per-stage records, texts. */
function playerRecord(kb: number): Record<string, unknown> {
  const record: Record<string, unknown> = { coins: 123456, feathers: 789, level: 57, nickName: '玩家一号', roleId: 1003 };
  let i = 0;
  while (JSON.stringify(record).length < kb * 1024) {
    record[`_stage${i}`] = { stars: i % 4, best: 1000 + ((i * 7919) % 90000), time: 1700000000000 + i * 61000, tries: i % 13 };
    record[`_unlock${i}`] = Array.from({ length: 8 }, (_, k) => (i * 8 + k) % 97);
    record[`_note${i}`] = `第${i}关 stage ${i} cleared with ${(i * 31) % 100}% hp`;
    i++;
  }
  return record;
}

describe('save request', () => {
  it('builds the save post of a 100 KB record (the record packed, then the envelope)', () => {
    const data = playerRecord(100);
    let body = '';
    const build = () => {
      // What a save does: the record packed with its time, then the post's body.
      const record = packValue({ ...data, saveTime: 1700000000000 }, true);
      body = requestBody({ record }, true);
      utf8Length(body);
    };
    const ms = median(build, 9);
    // The body still carries the record, through both passes.
    const outer = unpackValue((JSON.parse(body) as { data: string }).data, true) as { record: string };
    expect(unpackValue(outer.record, true)).toMatchObject({ coins: 123456 });
    report(`save request of a ${Math.round(JSON.stringify(data).length / 1024)} KB record, build time (goal at most one frame)`, ms / FRAME_MS, 'frames');
    report('save post body, KB', body.length / 1024, 'count');
  });
});
