/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { buildConstitutionPdf, DEFAULT_OUT, readParts, sourceUrls, wrap } from './build';

// Subsetting the fonts takes a few seconds on a busy machine.
jest.setTimeout(30_000);

describe('the constitution document', () => {
  it('is committed exactly as the script builds it from the data', async () => {
    const fresh = await buildConstitutionPdf();
    const committed = new Uint8Array(readFileSync(DEFAULT_OUT));
    // Run `npm run build:pdf` after changing the data or the script.
    expect(Buffer.from(committed).equals(Buffer.from(fresh))).toBe(true);
  });

  it('has a cover, one page per Part and a page of sources', async () => {
    const parts = readParts();
    expect(parts.map((p) => p.part)).toEqual([
      'I',
      'II',
      'III',
      'IV',
      'V',
      'VI',
      'VII',
      'VIII',
      'IX',
      'X',
      'XI',
      'XII',
      'XIIA',
      'XIII',
      'XIV',
      'XV',
    ]);
    const doc = await PDFDocument.load(readFileSync(DEFAULT_OUT), { updateMetadata: false });
    expect(doc.getPageCount()).toBe(parts.length + 2);
    expect(doc.getTitle()).toBe('Struktur Perlembagaan Persekutuan');
    expect(doc.getCreationDate()?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it('lists every source page once', () => {
    const urls = sourceUrls(readParts());
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls).toContain('https://www.icj.org/se-asia-security-law/constitution-1957-2007/');
    expect(urls.every((url) => /^https?:\/\/\S+[^.;,)]$/.test(url))).toBe(true);
  });
});

describe('wrap', () => {
  it('keeps every line within the width and loses no character, even in a long address', async () => {
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    const text =
      'Sumber: http://example.org/' + 'a-very-long-path/'.repeat(12) + ' and more words here';
    const lines = wrap(text, font, 10, 200);
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(font.widthOfTextAtSize(line, 10)).toBeLessThanOrEqual(200);
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });
});
