/** @jest-environment node */
import * as fc from 'fast-check';
import { runInThisContext } from 'node:vm';

import {
  charsetOf,
  decodeBody,
  decodeUtf8,
  decodeWindows1252,
  HttpDecodeError,
} from '@/platform/http/decodeBody';

// Node's own decoders (the test runtime's global is the app's UTF-8-only one) carry full ICU
// data: they are the reference the hand-made ones must match.
const NodeTextDecoder = runInThisContext('TextDecoder') as typeof TextDecoder;
/**
 * Turns the reference decoder's throw into null, so the property below can compare refusals as
 * well as texts. Both decoders drop a leading byte order mark, so their strings still match.
 */
const strictUtf8 = (bytes: Uint8Array): string | null => {
  try {
    return new NodeTextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
};

describe('charset labels', () => {
  type Label = [contentType: string, charset: string];
  // The parameter name is trimmed and lower-cased, and the quotes come off the value. An empty
  // quoted value ends up the same as no charset, which decodeBody reads as UTF-8.
  it.each<Label>([
    ['application/json', ''],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="Windows-1252" ', 'windows-1252'],
    ['text/plain; format=flowed; charset = latin1', 'latin1'],
    ['application/json; charset=""', ''],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('takes every label to the encoding browsers take it to', () => {
    const labels = [
      ...[
        'utf-8',
        'utf8',
        'unicode-1-1-utf-8',
        'unicode11utf8',
        'unicode20utf8',
        'x-unicode20utf8',
      ],
      ...['windows-1252', 'x-cp1252', 'cp1252', 'iso-8859-1', 'iso8859-1', 'iso88591'],
      ...['iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'cp819', 'ibm819'],
      ...['csisolatin1', 'us-ascii', 'ascii', 'ansi_x3.4-1968'],
    ];
    // A byte only windows-1252 reads; Node names labels right but decodes windows-1252 as Latin-1.
    const euro = new Uint8Array([0x80]);
    // The single byte 0x80 tells the two encodings apart: in UTF-8 it is a continuation byte
    // without a lead and must throw, while in windows-1252 it is the euro sign.
    for (const label of labels) {
      if (new NodeTextDecoder(label).encoding === 'utf-8') {
        expect(() => decodeBody(euro, label)).toThrow(HttpDecodeError);
      } else {
        // The label sits in the compared pair so that a failure shows which one went wrong.
        expect([label, decodeBody(euro, label)]).toEqual([label, '€']);
      }
    }
  });

  it('reads windows-1252 by its table, unassigned bytes as their C1 controls', () => {
    const high = Uint8Array.from({ length: 128 }, (_, index) => 0x80 + index);
    // From 0xA0 up a byte equals its code point, so only the first 32 characters need writing out.
    expect(decodeWindows1252(high)).toBe(
      '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ' +
        String.fromCharCode(...Array.from({ length: 96 }, (_, index) => 0xa0 + index)),
    );
  });

  it.each(['utf-16le', 'utf-16', 'iso-8859-2', 'koi8-r', 'shift_jis', 'x-unknown'])(
    'refuses %p',
    (label) => {
      // These bytes are "{}", valid UTF-8, so only the label can cause the refusal.
      expect(() => decodeBody(new Uint8Array([0x7b, 0x7d]), label)).toThrow(HttpDecodeError);
    },
  );
});

describe('strict UTF-8', () => {
  it('decodes what a strict decoder decodes and refuses what it refuses', () => {
    // Bytes near the UTF-8 boundaries, so sequences of every kind come up often.
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), fc.array(byte, { maxLength: 24 }), (a, b) => {
        // Arbitrary bytes come first and boundary bytes after them, 48 at most in all.
        const bytes = Uint8Array.from([...a, ...b]);
        const expected = strictUtf8(bytes);
        if (expected === null) {
          expect(() => decodeUtf8(bytes)).toThrow(HttpDecodeError);
        } else {
          expect(decodeUtf8(bytes)).toBe(expected);
        }
      }),
      { seed: 20261220, numRuns: 5000 },
    );
  });

  it('gives back any text it is handed in UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
      }),
      { seed: 20261220 },
    );
  });

  it('decodes a body far longer than one chunk', () => {
    // One repeat is 21 UTF-16 units, so the text has 420,000, joined in chunks of 8192. The chunk
    // boundary at 163,840 falls between the two halves of an emoji, which must still come out
    // whole.
    const text = 'Dato’ Seri — محمد 😀 '.repeat(20_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each<[what: string, bytes: number[], error: RegExp]>([
    ['a stray continuation byte', [0x41, 0x80], /byte 0x80 at offset 1/],
    ['a cut sequence at the end', [0x41, 0xe2, 0x82], /ends inside/],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], /byte 0x90 at offset 1/],
  ])('names %s', (_what, bytes, error) => {
    // The offset names the offending byte, not its lead: after 0xF4 the next byte may be at most
    // 0x8F, so 0x90 is reported at offset 1.
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(error);
  });
});
