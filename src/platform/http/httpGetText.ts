import { fetch } from 'expo/fetch';

import { decodeBody, charsetOf } from '@/platform/http/decodeBody';

export { charsetOf, decodeBody, HttpDecodeError } from '@/platform/http/decodeBody';

export interface HttpTextResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly contentType: string;
  /** The decoded body of an ok answer; "" for any other. */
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

export class HttpRedirectError extends Error {
  constructor(status: number) {
    super(`The server answered with a redirect (HTTP ${status}), which is not followed`);
    this.name = 'HttpRedirectError';
  }
}

/**
 * One GET that never follows a redirect, so its headers (an API key among
 * them) reach no other address. Expo's fetch rather than React Native's: the
 * latter follows every redirect whatever the request asks.
 */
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
      redirect: 'error',
    });
    if (response.redirected || (response.status >= 300 && response.status < 400)) {
      throw new HttpRedirectError(response.status);
    }
    const contentType = response.headers.get('content-type') ?? '';
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = response.ok ? decodeBody(bytes, charsetOf(contentType)) : '';
    return { status: response.status, ok: response.ok, contentType, text };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(options.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
