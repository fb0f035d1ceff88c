import { RewardParams } from '../core/RewardParams';
import type { RecordOptions, ShareAdapter } from '../sdk/adapters/types';

/** What a share call names, in either of its forms: a reward request, or a title, an image address and a query. */
export interface ShareArgs {
  readonly title: unknown;
  readonly imageUrl: unknown;
  readonly query: unknown;
  /** The reward request, when the call was given one. */
  readonly request: RewardParams | undefined;
}

export function shareArgs(args: readonly unknown[]): ShareArgs {
  const [a, b, c] = args;
  return a instanceof RewardParams ? { title: a.title, imageUrl: a.imgUrl, query: a.queryParam, request: a } : { title: a, imageUrl: b, query: c, request: undefined };
}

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
