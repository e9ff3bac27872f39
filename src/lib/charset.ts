/** Turns a response body into text by the charset of its content type, strictly. */

export class CharsetError extends Error {
  /**
   * Code that tells errors apart by `name` sees this string, not the class name.
   */
  override name = 'FormatException';
}

/**
 * Each byte becomes the character with the same code, so 0xE9 gives é and no input can fail.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // The spread passes every byte as an argument, and engines limit how many a call may take, so
  // long bodies go in slices of 8192.
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes[i] as number) > 0x7f) {
      throw new CharsetError(`Invalid ASCII byte 0x${(bytes[i] as number).toString(16)} at offset ${i}`);
    }
  }
  // With every byte at most 0x7F, ASCII and Latin-1 agree.
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    // `fatal` makes malformed bytes throw instead of turning into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CharsetError('Invalid UTF-8 in the response body');
  }
}

const DECODERS: Record<string, (bytes: Uint8Array) => string> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'iso-8859-1': decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
};

type MediaType = { type: string; charset?: string };

/**
 * `Text/HTML; Charset="UTF-8"` gives type `text/html` and charset `utf-8`. Parameters without an
 * equals sign are skipped, and a repeated charset overrides the earlier one.
 */
export function parseContentType(header: string | null | undefined): MediaType | undefined {
  if (!header) return undefined;
  const [typePart, ...params] = header.split(';');
  const type = (typePart ?? '').trim().toLowerCase();
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { type, charset };
}

/**
 * UTF-8 for application/json without a charset; the named charset when it is
 * known; Latin-1 in every other case (also without a content type).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const media = parseContentType(contentType);
  if (media?.charset) {
    const decoder = DECODERS[media.charset];
    if (decoder) return decoder(bytes);
    // An unknown charset ends here even for JSON; the UTF-8 default below applies only when none
    // is named.
    return decodeLatin1(bytes);
  }
  if (media?.type === 'application/json') return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}
