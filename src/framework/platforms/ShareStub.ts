import type { RecordOptions, ShareAdapter } from '../sdk/adapters/types';

/**
 * The share and recorder class that does nothing: every operation is empty
 * and answers nothing (the facade reads that as "cannot record"). Host share
 * classes start from it and write only what their host does.
 */
export class ShareStub implements ShareAdapter {
  share(..._args: unknown[]): void {}

  setShareMenu(_title: string, _image: string): void {}

  canRecord(): boolean | undefined {
    return undefined;
  }

  canShareRecord(): boolean | undefined {
    return undefined;
  }

  startRecord(_options: RecordOptions): void {}

  stopRecord(_flag: boolean): void {}

  shareVideo(_flag: boolean): boolean | undefined {
    return undefined;
  }

  pauseRecord(): void {}

  resumeRecord(): void {}

  destroyRecord(): void {}
}
