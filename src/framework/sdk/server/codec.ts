import { deflate, Inflate } from 'pako';
import { DEBUG } from '../../core/debug';

// The server's text encodings: URI-component text, and zlib streams carried
// as "binary text" (one character per byte, codes 0 to 255).

/** Bytes as binary text. Chunked: `fromCharCode` takes a bounded argument list. */
function bytesToBinaryText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return out;
}

function binaryTextToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) throw new Error(`binary text holds the character code ${c} at ${i}`);
    bytes[i] = c;
  }
  return bytes;
}

/**
 * The zlib stream (header, deflate data, Adler-32) of a text's UTF-8 bytes,
 * as binary text; `level` trades size for time (any level inflates alike).
 */
export function deflateToBinaryText(text: string, level: DeflateLevel = DEFAULT_LEVEL): string {
  return bytesToBinaryText(level === DEFAULT_LEVEL ? deflate(text) : deflate(text, { level }));
}

type DeflateLevel = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/** pako's default level, used for the records a request carries. */
const DEFAULT_LEVEL: DeflateLevel = 6;
/**
 * The level of the envelope's pass. A save record arrives packed already, so
 * the envelope packs it a second time: URI-encoded binary text, which the
 * default level shrinks little and slowly (about 11 ms against 2.4 for a
 * 100 KB record). The peer inflates any level the same way.
 */
export const ENVELOPE_LEVEL: DeflateLevel = 1;

/**
 * The text inside a zlib stream given as binary text. Throws on a bad header,
 * a wrong checksum or a stream that ends early (pako reports the last one by
 * not finishing, not by an error).
 */
export function inflateBinaryText(binary: string): string {
  const inflator = new Inflate({ to: 'string' });
  inflator.push(binaryTextToBytes(binary), true);
  if (inflator.err) throw new Error(`zlib: ${inflator.msg || inflator.err}`);
  // The result is set only when the stream's end was reached.
  if (typeof inflator.result !== 'string') throw new Error('zlib: the stream ends early');
  return inflator.result;
}

/** A value as the server carries it: its JSON text, URI-component encoded, then deflated (at `level`) when `compress`. */
export function packValue(value: unknown, compress: boolean, level: DeflateLevel = DEFAULT_LEVEL): string {
  const text = encodeURIComponent(JSON.stringify(value) ?? 'null');
  return compress ? deflateToBinaryText(text, level) : text;
}

/** A POST body of the envelope: {"data": T}, T the record packed as `packValue` packs it (deflated at the envelope's level). */
export function requestBody(data: unknown, compress: boolean): string {
  return JSON.stringify({ data: packValue(data, compress, ENVELOPE_LEVEL) });
}

/** The inverse of `packValue`. Throws when the text cannot be inflated, decoded or parsed. */
export function unpackValue(text: string, compress: boolean): unknown {
  return JSON.parse(decodeURIComponent(compress ? inflateBinaryText(text) : text));
}

/**
 * A GET query from a record's own fields, in order: name=value joined by "&".
 * Objects, lists and null travel as JSON text; names are not encoded; fields
 * without a value are left out, as JSON leaves them out of a body.
 */
export function buildQuery(data: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(data)) {
    const v = data[name];
    if (v === undefined) continue;
    const text = v === null || typeof v === 'object' ? JSON.stringify(v) : String(v);
    pairs.push(name + '=' + encodeURIComponent(text));
  }
  return pairs.join('&');
}

/** URLs with a query or fragment, in a text such as the engine's request errors ("HTTP 500 from …"). */
const URL_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"]*)[?#][^\s"]*/gi;

/**
 * A text as a log line may carry it: as it is in debug builds; in release
 * builds every URL keeps its path but loses its query, which can carry the
 * player's data (keys, ids).
 */
export function loggable(text: string | undefined): string {
  const line = String(text);
  return DEBUG ? line : line.replace(URL_WITH_QUERY, '$1');
}

/**
 * A thrown fault as a log line may carry it: its kind and message in debug
 * builds, its kind alone in release builds (a parse error quotes the text it
 * failed on, which can be a save record or an answer's data).
 */
export function faultText(e: unknown): string {
  if (!(e instanceof Error)) return DEBUG ? String(e) : typeof e;
  return DEBUG ? `${e.name}: ${e.message}` : e.name;
}

/** UTF-8 length of a text, for size-only log lines. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}
