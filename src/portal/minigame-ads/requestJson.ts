import { EngineEvent } from '../../engine/core/EventDispatcher';
import { HttpRequest } from '../../engine/core/HttpRequest';

/** Statuses whose text is read as the answer. */
const READ_STATUSES: readonly number[] = [200, 204, 0];

/**
 * Fetches the JSON document at `url` with a GET. Resolves only with the
 * parsed document; every failure (transport error, the engine's time-out, a
 * status other than 200, 204 or 0, text that is no JSON) rejects without a value.
 */
export function requestJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = new HttpRequest();
    req.once(EngineEvent.COMPLETE, null, (text: unknown) => {
      const status = req.status || 200;
      if (!READ_STATUSES.includes(status) || typeof text !== 'string') {
        reject();
        return;
      }
      let doc: unknown;
      try {
        doc = JSON.parse(text);
      } catch {
        reject();
        return;
      }
      resolve(doc);
    });
    req.once(EngineEvent.ERROR, null, () => reject());
    req.send(url, null, 'get', 'text');
  });
}
