import { FakeAdHost, type CallbackOptions } from './FakeAdHost';
import { installHostGlobal } from './FakeHost';

/**
 * The Aha host's page globals for tests: `AhaMiniAdapter` (set), the
 * initialiser `ahaInit` (answers the record's `success` at the next turn)
 * and the ad call `adShow` (answers `success` with 10002 for a rewarded
 * video, "ok" for the others), both scriptable with `answerNext`; silent
 * calls can be answered later through `optionsOf`.
 */
export class FakeAha extends FakeAdHost {
  init(record: CallbackOptions): void {
    this.callback('ahaInit', record, () => undefined);
  }

  adShow(options: CallbackOptions): void {
    this.callback('adShow', options, () => (options.ad_type === 3 ? 10002 : 'ok'));
  }
}

export function installFakeAha(deliver?: (fn: () => void) => void): FakeAha {
  const aha = new FakeAha(deliver);
  installHostGlobal('AhaMiniAdapter', { version: '1.0' });
  installHostGlobal('ahaInit', (record: CallbackOptions) => aha.init(record));
  installHostGlobal('adShow', (options: CallbackOptions) => aha.adShow(options));
  return aha;
}
