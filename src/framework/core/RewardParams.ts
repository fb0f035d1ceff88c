/** What a screen gives when it asks for a reward or a share. */
export interface RewardParamsOptions {
  source?: string;
  bindCtrlGId?: number;
  id?: number | string;
  title?: string;
  imgUrl?: string;
  queryParam?: Record<string, unknown>;
  templateId?: string;
  type?: number | string;
  forever?: boolean;
}

const FIELDS = ['bindCtrlGId', 'id', 'title', 'imgUrl', 'queryParam', 'templateId', 'type', 'forever'] as const;

/**
 * The descriptor of one reward or share request. A field is set only when
 * its option is truthy (a false, 0 or empty option leaves it absent); only
 * `source` has a default.
 */
export class RewardParams {
  /** Where the request comes from (a screen or module name). */
  source = '未知';
  /** `$_GID` of the asking control, echoed as `gid` by the reward event. */
  declare bindCtrlGId?: number;
  declare id?: number | string;
  declare title?: string;
  declare imgUrl?: string;
  declare queryParam?: Record<string, unknown>;
  declare templateId?: string;
  declare type?: number | string;
  declare forever?: boolean;

  constructor(options: RewardParamsOptions = {}) {
    if (options.source) this.source = options.source;
    for (const k of FIELDS) {
      const v = options[k];
      if (v) (this as Record<string, unknown>)[k] = v;
    }
  }
}
