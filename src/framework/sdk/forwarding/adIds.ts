import { isRecord } from '../../core/utils/ObjectUtils';

/** The ad unit ids of this build. */
export interface AdIds {
  videoId?: string;
  bannerId?: string;
  interstitialId?: string;
  appBoxId?: string;
  /** One native-ad unit, or a list of them. */
  nativeAdId?: string | string[];
  blockId?: string;
}

const AD_ID_FIELDS = ['videoId', 'bannerId', 'interstitialId', 'appBoxId', 'nativeAdId', 'blockId'] as const;

function isId(field: (typeof AD_ID_FIELDS)[number], v: unknown): v is string | string[] {
  if (typeof v === 'string') return v !== '';
  return field === 'nativeAdId' && Array.isArray(v) && v.length > 0 && v.every((e) => typeof e === 'string');
}

/**
 * Writes the non-empty ids of `given` into `held` (made empty first when
 * there is none yet); fields that are empty or missing in `given` keep their
 * held value. Answers the held set, unchanged when `given` is no record.
 */
export function mergeAdIds(held: AdIds | undefined, given: unknown): AdIds | undefined {
  if (!isRecord(given)) return held;
  const ids: AdIds = held ?? {};
  for (const field of AD_ID_FIELDS) {
    const v = given[field];
    if (isId(field, v)) (ids as Record<string, unknown>)[field] = v;
  }
  return ids;
}
