import { strFromU8, strToU8, unzlibSync, zlibSync } from 'fflate';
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
  return bytesToBinaryText(zlibSync(strToU8(text), { level }));
}

type DeflateLevel = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/** zlib's default level, used for the records a request carries. */
const DEFAULT_LEVEL: DeflateLevel = 6;
/**
 * The level of the envelope's pass. A save record arrives packed already, so
 * the envelope packs it a second time: URI-encoded binary text, which the
 * default level shrinks little and slowly (about 11 ms against 2.4 for a
 * 100 KB record). The peer inflates any level the same way.
 */
export const ENVELOPE_LEVEL: DeflateLevel = 1;

/** fflate's code for data that ends before the stream does. */
const UNEXPECTED_EOF = 0;

/**
 * The text inside a zlib stream given as binary text. Throws on a bad header,
 * a stream that ends early or a wrong checksum (the inflater leaves the
 * stream's Adler-32 unread, so it is checked here).
 */
export function inflateBinaryText(binary: string): string {
  const bytes = binaryTextToBytes(binary);
  if (bytes.length < 2 || (bytes[0] & 0x0f) !== 8 || ((bytes[0] << 8) | bytes[1]) % 31 !== 0) throw new Error('zlib: no zlib header');
  let out: Uint8Array;
  try {
    out = unzlibSync(bytes);
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    throw new Error(code === UNEXPECTED_EOF || bytes.length < 6 ? 'zlib: the stream ends early' : `zlib: ${e instanceof Error ? e.message : String(e)}`);
  }
  const n = bytes.length;
  const stored = ((bytes[n - 4] << 24) | (bytes[n - 3] << 16) | (bytes[n - 2] << 8) | bytes[n - 1]) >>> 0;
  if (adler32(out) !== stored) throw new Error('zlib: the checksum does not match');
  return strFromU8(out);
}

/** The Adler-32 checksum of bytes (zlib's trailer). */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; ) {
    // The sums are exact in a double; taking them modulo every 5552 bytes (zlib's own stride) keeps them small.
    const end = Math.min(bytes.length, i + 5552);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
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
