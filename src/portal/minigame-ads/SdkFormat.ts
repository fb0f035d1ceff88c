/** `format` met a conversion it does not write, or ran out of values. */
export class SdkFormatError extends Error {
  constructor(pattern: string, cause: string) {
    super(`QumoMiniGames format "${pattern}": ${cause}`);
    this.name = 'SdkFormatError';
  }
}

// Literal text, "%", flags, width, precision (ignored), length modifier (ignored), conversion.
const CONVERSION = /^([^%]*)%([-+ 0#]*)(\d*)(?:\.\d+)?(?:hh|ll|[lhjztL])?([diouxXfFeEgGaAcCsSp%jr])/;

/**
 * A printf-style formatter for the SDK's element ids and messages: `s`, `d`,
 * `f`, `x` and `%%`, with the flags "-" (left alignment), "0" (zero padding)
 * and "+" (a plus before positive numbers) and a width.
 */
export class SdkFormat {
  static format(pattern: string, ...values: unknown[]): string {
    let rest = pattern;
    let out = '';
    let next = 0;
    for (let m = CONVERSION.exec(rest); m; m = CONVERSION.exec(rest)) {
      const [whole, literal, flags, widthText, conversion] = m;
      out += literal;
      rest = rest.slice(whole.length);
      if (conversion === '%') {
        out += '%';
        continue;
      }
      if (next >= values.length) throw new SdkFormatError(pattern, `no value for %${conversion}`);
      const value = values[next++];
      const width = widthText ? Number(widthText) : 0;
      const left = flags.includes('-');
      const zero = flags.includes('0');
      const plus = flags.includes('+');
      switch (conversion) {
        case 's':
          out += SdkFormat.pad(zero ? '0' : ' ', width, left, String(value));
          break;
        case 'd':
          out += formatNumber(Math.trunc(Number(value)), 10, width, left, zero, plus);
          break;
        case 'f':
          out += formatNumber(Number(value), 10, width, left, zero, plus);
          break;
        case 'x':
          out += formatNumber(Math.trunc(Number(value)), 16, width, left, zero, plus);
          break;
        default:
          throw new SdkFormatError(pattern, `unsupported conversion %${conversion}`);
      }
    }
    return out + rest;
  }

  /** `text` lengthened to `width` with `char`: appended for left alignment, else prepended. */
  static pad(char: string, width: number, left: boolean, text: string): string {
    let s = text;
    while (s.length < width) s = left ? s + char : char + s;
    return s;
  }
}

/** A number with its sign in front of any zero padding ("-0042"); left alignment pads with spaces. */
function formatNumber(value: number, radix: number, width: number, left: boolean, zero: boolean, plus: boolean): string {
  const sign = value < 0 ? '-' : plus && value > 0 ? '+' : '';
  const digits = Math.abs(value).toString(radix);
  if (zero && !left) return sign + SdkFormat.pad('0', width - sign.length, false, digits);
  return SdkFormat.pad(' ', width, left, sign + digits);
}
