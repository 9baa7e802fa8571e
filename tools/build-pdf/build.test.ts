/** @jest-environment node */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString, StandardFonts } from 'pdf-lib';

import {
  buildConstitutionPdf,
  DATA_DIR,
  DEFAULT_OUT,
  listedSources,
  readParts,
  readSourceKinds,
  sourceUrls,
  wrap,
} from './build';

/** The web addresses a page's link annotations open. */
function pageLinks(doc: PDFDocument, index: number): string[] {
  // A page without links has no Annots entry and gives an empty list. Otherwise the addresses come
  // in the order they were added to the page, which the tests rely on.
  const annots = doc.getPage(index).node.lookupMaybe(PDFName.of('Annots'), PDFArray);
  if (!annots) return [];
  return annots.asArray().map((ref) => {
    // Annotations are stored as references, so each must be looked up in the document before its
    // action can be read.
    const annot = doc.context.lookup(ref, PDFDict);
    const action = annot.lookup(PDFName.of('A'), PDFDict);
    return action.lookup(PDFName.of('URI'), PDFString).decodeText();
  });
}

/**
 * Copies the data into a new temporary directory and edits the copy, so a test can break a file
 * without touching the committed one. The caller must delete the directory, which the tests do in
 * a finally block.
 */
function withData(edit: (dir: string) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'constitution-'));
  cpSync(DATA_DIR, dir, { recursive: true });
  edit(dir);
  return dir;
}

// Subsetting the fonts takes a few seconds on a busy machine.
jest.setTimeout(30_000);

describe('the constitution document', () => {
  it('is committed exactly as the script builds it from the data', async () => {
    // The comparison is byte for byte, so it also fails when a changed font file or library
    // version writes the same pages differently. It works because the builder uses fixed dates.
    const fresh = await buildConstitutionPdf();
    const committed = new Uint8Array(readFileSync(DEFAULT_OUT));
    // Run `npm run build:pdf` after changing the data or the script.
    expect(Buffer.from(committed).equals(Buffer.from(fresh))).toBe(true);
  });

  it('has a cover, one page per Part and a closing page of notes', async () => {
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
    // With updateMetadata off, pdf-lib leaves the stored document information as it is, so the
    // title and date read below are those in the file.
    const doc = await PDFDocument.load(readFileSync(DEFAULT_OUT), { updateMetadata: false });
    // 16 Parts, the cover and the notes make 18 pages.
    expect(doc.getPageCount()).toBe(parts.length + 2);
    expect(doc.getTitle()).toBe('Struktur Perlembagaan Persekutuan');
    expect(doc.getCreationDate()?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it('lists every source page once', () => {
    const urls = sourceUrls(readParts());
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls).toContain('https://www.icj.org/se-asia-security-law/constitution-1957-2007/');
    // sourceUrls stops at spaces, commas, semicolons and brackets but not at a full stop. This
    // catches an address in the data that has taken in the full stop ending its sentence.
    expect(urls.every((url) => /^https?:\/\/\S+[^.;,)]$/.test(url))).toBe(true);
  });
});

describe('the sources a reader is shown', () => {
  // Runs while the tests are being collected, so a source without a kind fails here before a
  // single test of this group starts.
  const { listed, dropped } = listedSources(readParts(), readSourceKinds());

  it('puts encyclopaedic sources first and leaves out forums and flipbooks', () => {
    const kinds = listed.map((source) => source.kind);
    expect(kinds.slice(0, 2)).toEqual(['encyclopaedic', 'encyclopaedic']);
    // Sorting a copy must change nothing, which shows that the list is already in order of kind.
    expect([...kinds].sort((a, b) => order(a) - order(b))).toEqual(kinds);
    expect(listed.some((source) => /tindakmalaysia|anyflip/.test(source.url))).toBe(false);
    expect(dropped.get('forum')).toBe(1);
  });

  it('links every listed source from the closing page, and only the portal from the others', async () => {
    const doc = await PDFDocument.load(readFileSync(DEFAULT_OUT), { updateMetadata: false });
    const last = doc.getPageCount() - 1;
    const portal = 'https://lom.agc.gov.my/';
    // Exact equality also needs each address to fit on one line, because a wrapped address gets
    // one annotation per line and would appear twice. The portal is last because the publisher is
    // drawn after the sources.
    expect(pageLinks(doc, last)).toEqual([...listed.map((source) => source.url), portal]);
    // Only the publisher's portal is linked before the closing page.
    for (let i = 0; i < last; i++) expect(pageLinks(doc, i)).toEqual([portal]);
  });

  it('stops the build on a source whose site has no kind', async () => {
    const dir = withData((d) => {
      const file = join(d, 'source_kinds.csv');
      // Removes the whole line with its line break, so the file stays readable and the missing
      // host is what stops the build.
      writeFileSync(file, readFileSync(file, 'utf8').replace(/^xtra\.net,.*\n/m, ''));
    });
    try {
      await expect(buildConstitutionPdf(dir)).rejects.toThrow(
        'source_kinds.csv: no kind for the site of https://xtra.net/',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Used only inside test callbacks, which run after the file has been evaluated, so it may stand
 * below them. An unlisted kind gives -1 and would sort first.
 */
const order = (kind: string) =>
  ['official', 'encyclopaedic', 'organisation', 'copy', 'blog'].indexOf(kind);

describe('the publisher of the authoritative text', () => {
  it('links its laws portal from the cover and from every Part page when one is given', async () => {
    const portal = 'https://portal.example/undang-undang';
    const dir = withData((d) =>
      writeFileSync(
        join(d, 'publisher.csv'),
        `name_ms,name_en,portal\nJabatan Peguam Negara Malaysia,Attorney General's Chambers of Malaysia,${portal}\n`,
      ),
    );
    try {
      const doc = await PDFDocument.load(await buildConstitutionPdf(dir));
      const count = doc.getPageCount();
      // The closing page is left out of the loop because it also links the sources.
      for (let i = 0; i < count - 1; i++) expect(pageLinks(doc, i)).toEqual([portal]);
      expect(pageLinks(doc, count - 1)[0]).toBe(
        'https://ms.wikipedia.org/wiki/Perkhidmatan_awam_di_Malaysia',
      );
      expect(pageLinks(doc, count - 1)).toContain(portal);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['http://portal.example', 'javascript:alert(1)', 'portal.example'])(
    'refuses the portal address %p',
    async (portal) => {
      const dir = withData((d) =>
        writeFileSync(join(d, 'publisher.csv'), `name_ms,name_en,portal\nJPN,AGC,${portal}\n`),
      );
      try {
        await expect(buildConstitutionPdf(dir)).rejects.toThrow('publisher.csv: the portal');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('wrap', () => {
  it('keeps every line within the width and loses no character, even in a long address', async () => {
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // The address is 19 + 12 × 17 = 223 characters without a space, far wider than 200 points, so
    // wrap has to cut inside a word.
    const text =
      'Sumber: http://example.org/' + 'a-very-long-path/'.repeat(12) + ' and more words here';
    const lines = wrap(text, font, 10, 200);
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(font.widthOfTextAtSize(line, 10)).toBeLessThanOrEqual(200);
    // wrap drops the space at which it breaks, so white space is removed from both sides before
    // comparing.
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });
});
