export interface HttpTextResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly contentType: string;
  readonly text: string;
}

export interface HttpGetOptions {
  readonly headers: Readonly<Record<string, string>>;
  /** The whole exchange, body included, must end within this time. */
  readonly timeoutMs: number;
}

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** One GET; the body decoded by the charset its Content-Type names (UTF-8 otherwise). */
export async function httpGetText(url: string, options: HttpGetOptions): Promise<HttpTextResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { ...options.headers },
      signal: controller.signal,
    });
    const contentType = response.headers.get('content-type') ?? '';
    const text =
      typeof TextDecoder === 'undefined'
        ? await response.text()
        : decodeBody(new Uint8Array(await response.arrayBuffer()), charsetOf(contentType));
    return { status: response.status, ok: response.ok, contentType, text };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(options.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The charset parameter of a Content-Type value, lower case, or "" when none. */
export function charsetOf(contentType: string): string {
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return '';
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

export function decodeBody(bytes: Uint8Array, charset: string): string {
  if (charset !== '' && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Some runtimes only ship a UTF-8 decoder; Latin-1 is simple enough to do here.
      if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
