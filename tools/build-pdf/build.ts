/*
 * Builds a bilingual PDF about the structure of the constitution from three CSV files: a cover
 * with contents, one page per Part and a closing page of notes and sources. buildConstitutionPdf
 * reads the data, adds the pages, and hands each to a draw function, with the footers last. The
 * draw functions share a Writer, whose y falls as text is written, so the order of calls is the
 * order down the page. Paragraphs that would pass the page's floor stop the build instead of
 * overlapping what lies there. Dates are fixed so that the output can be compared byte for byte.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  PDFDocument,
  PDFHexString,
  PDFString,
  rgb,
  type PDFFont,
  type PDFPage,
  type RGB,
} from 'pdf-lib';

import { parseCsv } from '../build-db/csv';

const root = join(__dirname, '..', '..');
export const DATA_DIR = join(root, 'data', 'constitution');
export const DEFAULT_OUT = join(root, 'assets', 'data', 'perlembagaan.pdf');
const FONT_DIR = join(root, 'node_modules', 'dejavu-fonts-ttf', 'ttf');

// Fixed so that the same data always gives the same bytes.
const STAMP = new Date('2026-01-01T00:00:00Z');

/**
 * Width and height in PDF points. The origin is the lower left corner, so y grows upwards and
 * writing down the page subtracts from it.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
/**
 * 595.28 - 2 × 56 = 483.28 points for text.
 */
const WIDTH = A4[0] - 2 * MARGIN;

const ink = rgb(0.13, 0.15, 0.17);
const muted = rgb(0.38, 0.42, 0.45);
/**
 * rgb takes parts from 0 to 1, so byte values are divided by 255.
 */
const accent = rgb(0x67 / 255, 0x72 / 255, 0x7a / 255);
const rule = rgb(0.82, 0.85, 0.87);
const linkBlue = rgb(0.07, 0.3, 0.6);

const RUNNING_TITLE =
  'Struktur Perlembagaan Persekutuan · The Structure of the Federal Constitution';
// The lowest a page's body may reach: above the footer, and on the closing page also clear of
// the reader's round buttons, which float over the lower right of the view at the document's end.
const BODY_FLOOR = 60;
const LAST_PAGE_FLOOR = 230;

export type ConstitutionPart = {
  readonly part: string;
  readonly titleMs: string;
  readonly titleEn: string;
  /**
   * The range as the data writes it, with a plain hyphen; articleRange changes it for display.
   */
  readonly articles: string;
  /**
   * Free text, from which sourceUrls picks the web addresses.
   */
  readonly source: string;
  /**
   * May be blank; the closing page then skips the Part.
   */
  readonly note: string;
};

export function readParts(dir = DATA_DIR): ConstitutionPart[] {
  const rows = parseCsv(readFileSync(join(dir, 'constitution_structure.csv'), 'utf8'));
  return rows.map((row, n) => {
    const field = (name: string): string => {
      // undefined means that the file has no such column, which is a different mistake from a
      // blank cell.
      const value = row[name];
      if (value === undefined) throw new Error(`constitution_structure.csv: no column "${name}"`);
      return value.trim();
    };
    const part: ConstitutionPart = {
      part: field('part'),
      titleMs: field('title_ms'),
      titleEn: field('title_en'),
      articles: field('articles'),
      source: field('source'),
      note: field('note'),
    };
    // source and note may be blank, but the page of a Part cannot be drawn without the other four.
    if (!part.part || !part.titleMs || !part.titleEn || !part.articles) {
      throw new Error(`constitution_structure.csv: line ${n + 2} lacks a part, title or range`);
    }
    return part;
  });
}

export type Publisher = {
  readonly nameMs: string;
  readonly nameEn: string;
  /**
   * An https address, or "" when none is given, in which case no portal link is drawn.
   */
  readonly portal: string;
};

export function readPublisher(dir = DATA_DIR): Publisher {
  // An empty file leaves row undefined and a second row lands in rest; both are refused.
  const [row, ...rest] = parseCsv(readFileSync(join(dir, 'publisher.csv'), 'utf8'));
  if (!row || rest.length > 0) throw new Error('publisher.csv: exactly one row expected');
  // A missing column counts as blank here. For a name this fails the next test; for the portal it
  // means that there is none.
  const publisher = {
    nameMs: (row.name_ms ?? '').trim(),
    nameEn: (row.name_en ?? '').trim(),
    portal: (row.portal ?? '').trim(),
  };
  if (!publisher.nameMs || !publisher.nameEn) throw new Error('publisher.csv: a name is missing');
  // The address becomes a clickable link, so other schemes and white space are refused. A blank
  // passes, because the portal is optional.
  if (publisher.portal && !/^https:\/\/[^\s]+$/.test(publisher.portal)) {
    throw new Error(
      `publisher.csv: the portal must be an https address, got "${publisher.portal}"`,
    );
  }
  return publisher;
}

/**
 * The order carries meaning: listedSources sorts by position in this list, and drawNotes prints
 * its groups in the same order.
 */
export const SOURCE_KINDS = [
  'official',
  'encyclopaedic',
  'organisation',
  'copy',
  'blog',
  'forum',
  'flipbook',
] as const;
export type SourceKind = (typeof SOURCE_KINDS)[number];
/** Kinds a reader cannot rely on: they are left out of the document. */
const UNLISTED: readonly SourceKind[] = ['forum', 'flipbook'];

export type SiteKind = { readonly kind: SourceKind; readonly name: string };

/**
 * Maps a site's host to its kind and display name. If a host is listed twice, the later row
 * replaces the earlier.
 */
export function readSourceKinds(dir = DATA_DIR): Map<string, SiteKind> {
  const kinds = new Map<string, SiteKind>();
  for (const row of parseCsv(readFileSync(join(dir, 'source_kinds.csv'), 'utf8'))) {
    const host = (row.host ?? '').trim();
    // The cast proves nothing; the includes test below is what refuses an unknown kind.
    const kind = (row.kind ?? '').trim() as SourceKind;
    if (!host || !SOURCE_KINDS.includes(kind)) {
      throw new Error(`source_kinds.csv: bad row for "${host}" (kind "${kind}")`);
    }
    kinds.set(host, { kind, name: (row.name ?? '').trim() || host });
  }
  return kinds;
}

export type ListedSource = {
  readonly url: string;
  readonly kind: SourceKind;
  readonly name: string;
};

/** The sources a reader is shown, official and encyclopaedic first, each once, and how many of
 * each unlisted kind were left out. */
export function listedSources(
  parts: readonly ConstitutionPart[],
  kinds: ReadonlyMap<string, SiteKind>,
): { listed: ListedSource[]; dropped: Map<SourceKind, number> } {
  const all = sourceUrls(parts).map((url): ListedSource => {
    const site = kinds.get(new URL(url).host);
    // A new site has to be classified before it can be printed, so the build stops instead of
    // choosing a kind for it.
    if (!site) throw new Error(`source_kinds.csv: no kind for the site of ${url}`);
    return { url, ...site };
  });
  // A kind with nothing left out has no entry, so readers of this map must fall back to 0.
  const dropped = new Map<SourceKind, number>();
  for (const source of all) {
    if (UNLISTED.includes(source.kind)) {
      dropped.set(source.kind, (dropped.get(source.kind) ?? 0) + 1);
    }
  }
  const rank = (kind: SourceKind) => SOURCE_KINDS.indexOf(kind);
  const listed = all
    .filter((source) => !UNLISTED.includes(source.kind))
    // A stable sort keeps the data's order within a kind.
    .sort((a, b) => rank(a.kind) - rank(b.kind));
  return { listed, dropped };
}

/** "95E" style article numbers read better with an en dash between them. */
export function articleRange(articles: string): string {
  // A string pattern replaces the first hyphen alone, which is enough for a single range: 1-4
  // becomes 1–4.
  return articles.replace('-', '–');
}

/**
 * Collects the addresses from the source texts in order of first appearance. Duplicates are found
 * by exact text, so two spellings of one page count as two.
 */
export function sourceUrls(parts: readonly ConstitutionPart[]): string[] {
  const seen = new Set<string>();
  for (const part of parts) {
    // An address ends at white space or at a separator such as a semicolon, comma or bracket.
    // match gives null for a text without an address, hence the empty list.
    for (const url of part.source.match(/https?:\/\/[^\s;,()"]+/g) ?? []) seen.add(url);
  }
  return [...seen];
}

type Fonts = { regular: PDFFont; bold: PDFFont };

/**
 * leading is the distance between baselines. Without it paragraph uses 1.4 times the size, so 10
 * point text moves down 14 points a line.
 */
type TextStyle = { font: PDFFont; size: number; color?: RGB; leading?: number };

/** Writes text from the top down; `y` is the baseline of the next line. */
class Writer {
  y: number;

  constructor(
    readonly page: PDFPage,
    top = A4[1] - MARGIN,
    readonly floor = BODY_FLOOR,
  ) {
    this.y = top;
  }

  /** Draws wrapped text; the result is the box of each line, in PDF units. */
  paragraph(text: string, style: TextStyle, width = WIDTH, x = MARGIN): Box[] {
    const leading = style.leading ?? style.size * 1.4;
    const boxes: Box[] = [];
    for (const line of wrap(text, style.font, style.size, width)) {
      // y moves before the line is drawn, so after a paragraph it rests on the baseline of its
      // last line. The floor test below allows 0.3 of the size for letters that hang under the
      // baseline: at size 10 and floor 60, the baseline may go down to 63.
      this.y -= leading;
      // Text below the floor would sit under the footer or the reader's buttons.
      if (this.y - style.size * 0.3 < this.floor) {
        throw new Error(`page content runs below its floor: "${line}"`);
      }
      this.page.drawText(line, {
        x,
        y: this.y,
        font: style.font,
        size: style.size,
        color: style.color ?? ink,
      });
      // The box is as wide as the drawn line, not the column, so a link does not react in the
      // empty space beside it.
      const lineWidth = style.font.widthOfTextAtSize(line, style.size);
      boxes.push({
        x0: x,
        y0: this.y - style.size * 0.3,
        x1: x + lineWidth,
        y1: this.y + style.size,
      });
    }
    return boxes;
  }

  /** A web address as text that the reader opens: one link annotation per line. */
  link(url: string, style: TextStyle, label = url): void {
    // Each line of a wrapped address opens the whole address. label is the annotation's text
    // description and is not drawn.
    for (const box of this.paragraph(url, style)) addLink(this.page, box, url, label);
  }

  /**
   * Does not test the floor; the next paragraph does so when it draws.
   */
  gap(points: number): void {
    this.y -= points;
  }

  /**
   * Draws at the current y and leaves it there, so callers add a gap before the next text. The
   * default colour is the module constant rule, since a method's name is not a variable inside the
   * class.
   */
  rule(color = rule, thickness = 0.75): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + WIDTH, y: this.y },
      thickness,
      color,
    });
  }
}

/**
 * Lower left corner x0, y0 and upper right corner x1, y1, the order a PDF Rect takes.
 */
type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * Puts a clickable area over text that is already drawn. The zero border hides the frame, so the
 * text colour has to show that it is a link.
 */
function addLink(page: PDFPage, box: Box, url: string, label: string): void {
  const context = page.doc.context;
  // register gives the annotation its own object in the file, and the page's list then holds a
  // reference to it. Corners are rounded to two decimals, and the label is stored as a hex string
  // so that it can hold letters outside ASCII.
  const annotation = context.register(
    context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [box.x0, box.y0, box.x1, box.y1].map((n) => Math.round(n * 100) / 100),
      Border: [0, 0, 0],
      Contents: PDFHexString.fromText(label),
      A: context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(url) }),
    }),
  );
  page.node.addAnnot(annotation);
}

/** Breaks on spaces; a word longer than the line (an address) breaks where it must. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  // A line exactly as wide as the limit still fits.
  const fits = (s: string) => font.widthOfTextAtSize(s, size) <= width;
  const lines: string[] = [];
  let line = '';
  // Runs of white space count as one break, and filter removes the empty pieces at either end, so
  // a blank text gives no lines.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    // Closes the line in hand before dealing with the word that did not fit, which keeps the text
    // in order.
    if (line) lines.push(line);
    line = '';
    let rest = word;
    // For a word too wide for a whole line, cut shrinks one character at a time until the front
    // part fits, and the remainder is tried again. The width must have room for at least one
    // character.
    while (!fits(rest)) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    // The end of a cut word stays open, so the next words can follow it on the same line.
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Stands at fixed heights, with its line at 44 and its text at 30, both under BODY_FLOOR, so body
 * text held by the floor cannot reach it.
 */
function footer(page: PDFPage, fonts: Fonts, number: number, count: number): void {
  const size = 8;
  page.drawLine({
    start: { x: MARGIN, y: 44 },
    end: { x: MARGIN + WIDTH, y: 44 },
    thickness: 0.5,
    color: rule,
  });
  // All on the left: the reader's round buttons float over the lower right.
  const label = `${number} / ${count}`;
  page.drawText(label, { x: MARGIN, y: 30, size, font: fonts.bold, color: muted });
  // The title starts 40 points in, which leaves room for a label such as 18 / 18.
  page.drawText(RUNNING_TITLE, { x: MARGIN + 40, y: 30, size, font: fonts.regular, color: muted });
}

/**
 * Covers the top 18 points. The pages start their text 50 points down, clear of it.
 */
function band(page: PDFPage): void {
  page.drawRectangle({ x: 0, y: A4[1] - 18, width: A4[0], height: 18, color: accent });
}

/** The publisher of the authoritative text, and its laws portal as a link when one is known. */
function drawPublisher(w: Writer, fonts: Fonts, publisher: Publisher, style: TextStyle): void {
  // The style comes from the caller, so the cover can show these lines in bold and larger than the
  // closing page does. The English line is muted whatever colour the style has.
  w.paragraph(`Teks penuh yang sah diterbitkan oleh ${publisher.nameMs}.`, style);
  w.paragraph(`The authoritative full text is published by the ${publisher.nameEn}.`, {
    ...style,
    color: muted,
  });
  if (publisher.portal) {
    // The font is set back to regular here because callers may pass a bold style meant for the two
    // sentences above.
    w.paragraph('Portal undang-undang · Laws portal:', { ...style, font: fonts.regular });
    w.link(publisher.portal, { ...style, font: fonts.regular, color: linkBlue });
  }
}

function drawCover(
  page: PDFPage,
  fonts: Fonts,
  parts: readonly ConstitutionPart[],
  publisher: Publisher,
): void {
  band(page);
  const w = new Writer(page, A4[1] - 50);
  w.paragraph('PERLEMBAGAAN PERSEKUTUAN MALAYSIA', {
    font: fonts.bold,
    size: 10,
    color: accent,
  });
  w.gap(6);
  w.paragraph('Struktur Perlembagaan Persekutuan', { font: fonts.bold, size: 26, leading: 32 });
  w.paragraph('The Structure of the Federal Constitution of Malaysia', {
    font: fonts.regular,
    size: 15,
    color: muted,
    leading: 22,
  });
  w.gap(16);
  w.rule();
  w.gap(4);
  const body = { font: fonts.regular, size: 10.5, leading: 15 };
  w.paragraph(
    'Dokumen ini bukan teks Perlembagaan Persekutuan. Ia memaparkan strukturnya sahaja: ' +
      'Bahagian-bahagiannya, tajuk setiap Bahagian dalam bahasa Melayu dan bahasa Inggeris, ' +
      'dan julat Perkara dalam setiap Bahagian. Catatan tentang cara struktur ini disemak, ' +
      'berserta sumbernya, ada di halaman terakhir.',
    body,
  );
  w.gap(6);
  w.paragraph(
    'This document is not the text of the Federal Constitution. It shows its structure only: ' +
      'its Parts, the Malay and English title of each Part, and the range of Articles in each ' +
      'Part. Notes on how the structure was checked, with their sources, are on the last page.',
    { ...body, color: muted },
  );
  w.gap(8);
  drawPublisher(w, fonts, publisher, { ...body, font: fonts.bold });
  w.gap(16);
  w.paragraph('Kandungan · Contents', { font: fonts.bold, size: 12, color: accent });
  w.gap(6);
  drawContents(w, fonts, parts);
}

/**
 * Draws a row per Part in three columns: the Part, its Malay title, and the range and page number
 * aligned to the right. It places text directly, so it has to move y itself and paragraph's floor
 * test does not apply.
 */
function drawContents(w: Writer, fonts: Fonts, parts: readonly ConstitutionPart[]): void {
  const size = 9;
  const leading = 12;
  const partX = MARGIN;
  const titleX = MARGIN + 44;
  const rangeWidth = 70;
  const pageWidth = 24;
  // 483.28 - 44 - 70 - 24 - 8 = 337.28 points, the last 8 being space between title and range.
  // Longer titles wrap.
  const titleWidth = WIDTH - 44 - rangeWidth - pageWidth - 8;
  // Aligns to the right by starting the text its own width before the edge.
  const right = (text: string, edge: number, y: number) =>
    w.page.drawText(text, {
      x: edge - fonts.regular.widthOfTextAtSize(text, size),
      y,
      size,
      font: fonts.regular,
      color: muted,
    });
  parts.forEach((part, index) => {
    const lines = wrap(part.titleMs, fonts.regular, size, titleWidth);
    const top = w.y - leading;
    w.page.drawText(part.part, { x: partX, y: top, size, font: fonts.bold, color: ink });
    lines.forEach((line, k) =>
      w.page.drawText(line, {
        x: titleX,
        y: top - k * leading,
        size,
        font: fonts.regular,
        color: ink,
      }),
    );
    right(articleRange(part.articles), MARGIN + WIDTH - pageWidth, top);
    // The cover is page 1, so the Part at index 0 is on page 2. This must agree with the page
    // order in buildConstitutionPdf.
    right(String(index + 2), MARGIN + WIDTH, top);
    // Leaves y 5 points below the last title line, so a one-line title takes 12 + 5 = 17 points
    // and a two-line title 29.
    w.y = top - (lines.length - 1) * leading - 5;
  });
}

function drawPart(
  page: PDFPage,
  fonts: Fonts,
  parts: readonly ConstitutionPart[],
  part: ConstitutionPart,
  publisher: Publisher,
): void {
  band(page);
  const w = new Writer(page, A4[1] - 50);
  w.paragraph(`BAHAGIAN ${part.part} · PART ${part.part}`, {
    font: fonts.bold,
    size: 10,
    color: accent,
  });
  w.gap(8);
  w.paragraph(part.titleMs, { font: fonts.bold, size: 24, leading: 31 });
  w.gap(4);
  w.paragraph(part.titleEn, { font: fonts.regular, size: 15, color: muted, leading: 21 });
  w.gap(26);

  // y stays at the top edge of the box while its contents are placed at fixed distances below. A
  // rectangle is drawn from its lower edge, hence y - boxHeight.
  const boxHeight = 78;
  page.drawRectangle({
    x: MARGIN,
    y: w.y - boxHeight,
    width: WIDTH,
    height: boxHeight,
    color: rgb(0.95, 0.96, 0.97),
    borderColor: rule,
    borderWidth: 0.75,
  });
  page.drawText('Perkara · Articles', {
    x: MARGIN + 18,
    y: w.y - 26,
    size: 10,
    font: fonts.regular,
    color: muted,
  });
  page.drawText(articleRange(part.articles), {
    x: MARGIN + 18,
    y: w.y - 62,
    size: 28,
    font: fonts.bold,
    color: ink,
  });
  // Moves past the box in one step, 78 points plus 26 of space, since direct drawing does not
  // change y.
  w.gap(boxHeight + 26);

  const label = { font: fonts.bold, size: 9.5, color: accent, leading: 14 };
  w.paragraph('Kedudukan dalam Perlembagaan · Place in the Constitution', label);
  w.gap(4);
  drawPlaces(w, fonts, parts, part);
  w.gap(18);
  w.rule();
  w.gap(2);
  drawPublisher(w, fonts, publisher, { font: fonts.bold, size: 9, leading: 13 });
}

/** Every Part in one line each, this one marked: where it sits among the others. */
function drawPlaces(
  w: Writer,
  fonts: Fonts,
  parts: readonly ConstitutionPart[],
  current: ConstitutionPart,
): void {
  const size = 8.5;
  const leading = 13;
  for (const part of parts) {
    // Compares objects, not Part numbers, so current must be an element of the same array.
    const here = part === current;
    const font = here ? fonts.bold : fonts.regular;
    const color = here ? ink : muted;
    const top = w.y - leading;
    // The tinted bar is drawn before the row's text, because later drawing covers earlier.
    if (here) {
      w.page.drawRectangle({
        x: MARGIN - 4,
        y: top - 3.5,
        width: WIDTH + 8,
        height: leading,
        color: rgb(0.93, 0.95, 0.96),
      });
    }
    w.page.drawText(part.part, { x: MARGIN, y: top, size, font, color });
    // Keeps the first wrapped line alone, so each Part takes one row. The width leaves 44 points
    // for the Part and 80 for the range: 483.28 - 124 = 359.28.
    const [title] = wrap(part.titleMs, font, size, WIDTH - 44 - 80);
    // If the first line is not the whole title, trailing commas and spaces go before the ellipsis,
    // so that it does not follow a comma.
    const cut = title === part.titleMs ? title : `${title.replace(/[\s,]+$/, '')}…`;
    w.page.drawText(cut, { x: MARGIN + 44, y: top, size, font, color });
    const range = articleRange(part.articles);
    w.page.drawText(range, {
      x: MARGIN + WIDTH - font.widthOfTextAtSize(range, size),
      y: top,
      size,
      font,
      color,
    });
    w.y = top;
  }
}

/**
 * The type demands an entry for each kind. The last two are blank because listedSources removes
 * those kinds, so their headings are not printed.
 */
const KIND_HEADINGS: Record<SourceKind, string> = {
  official: 'Sumber rasmi · Official sources',
  encyclopaedic: 'Ensiklopedia dan perpustakaan · Encyclopaedias and libraries',
  organisation: 'Pertubuhan · Organisations',
  copy: 'Salinan · Copies',
  blog: 'Blog dan laman sekolah · Blogs and school pages',
  forum: '',
  flipbook: '',
};

/** The closing page: how the structure was checked, and the pages it was checked against. */
function drawNotes(
  page: PDFPage,
  fonts: Fonts,
  parts: readonly ConstitutionPart[],
  kinds: ReadonlyMap<string, SiteKind>,
  publisher: Publisher,
): void {
  band(page);
  // Uses the higher floor, so a longer list of notes or sources stops the build sooner here than
  // on the other pages.
  const w = new Writer(page, A4[1] - 50, LAST_PAGE_FLOOR);
  w.paragraph('CATATAN · NOTES', { font: fonts.bold, size: 10, color: accent });
  w.gap(8);
  w.paragraph('Bagaimana struktur ini disemak', { font: fonts.bold, size: 20, leading: 26 });
  w.paragraph('How this structure was checked', {
    font: fonts.regular,
    size: 13,
    color: muted,
    leading: 19,
  });
  w.gap(10);
  const body = { font: fonts.regular, size: 8.5, leading: 12 };
  const label = { font: fonts.bold, size: 8.5, color: accent, leading: 13 };
  w.paragraph(
    'Tajuk bahasa Inggeris daripada ICJ; tajuk bahasa Melayu dan julat Perkara daripada ' +
      'sebuah blog kajian (2009), disemak silang dengan halaman lain. Tajuk rasmi bahasa ' +
      'Melayu mungkin berbeza sedikit. English titles from the ICJ; Malay titles and article ' +
      'ranges from a 2009 study blog, cross-checked against other pages. The official Malay ' +
      'titles may differ slightly.',
    body,
  );
  for (const part of parts.filter((p) => p.note)) {
    w.gap(3);
    w.paragraph(`Bahagian ${part.part} · Part ${part.part}: ${part.note}`, body);
  }
  const { listed, dropped } = listedSources(parts, kinds);
  // Follows the same order as the sorted list. A kind without sources is skipped, so no heading
  // stands over an empty group.
  for (const kind of SOURCE_KINDS) {
    const group = listed.filter((source) => source.kind === kind);
    if (group.length === 0) continue;
    w.gap(7);
    w.paragraph(KIND_HEADINGS[kind], label);
    for (const source of group) {
      // The page shows the address, while the annotation's description also names the site.
      w.link(
        source.url,
        { font: fonts.regular, size: 7.5, color: linkBlue, leading: 10.5 },
        `${source.name}: ${source.url}`,
      );
    }
  }
  // Each entry holds a count, the Malay words and the English words, so both sentences below are
  // made from the same numbers.
  const unlisted = [
    [dropped.get('forum') ?? 0, 'halaman forum', 'forum page(s)'],
    [dropped.get('flipbook') ?? 0, 'salinan flipbook', 'flipbook copy(ies)'],
  ] as const;
  // Kinds with a count of 0 are left out of the sentence. One forum page and no flipbook gives "1
  // halaman forum" with no "dan".
  const said = unlisted.filter(([n]) => n > 0);
  if (said.length > 0) {
    w.gap(5);
    w.paragraph(
      `Tidak disenaraikan: ${said.map(([n, ms]) => `${n} ${ms}`).join(' dan ')} yang turut ` +
        `dibaca; itu bukan rujukan. Not listed: ${said.map(([n, , en]) => `${n} ${en}`).join(' and ')} ` +
        'also read; they are no reference.',
      { ...body, color: muted },
    );
  }
  w.gap(7);
  w.paragraph('Teks penuh · Full text', label);
  // Comes after the sources, which makes the portal the last link on the page.
  drawPublisher(w, fonts, publisher, body);
  w.gap(7);
  w.paragraph('Fon · Font', label);
  w.paragraph(
    'DejaVu Sans, the DejaVu fonts licence (free, derived from the Bitstream Vera licence).',
    body,
  );
}

/** The constitution document: a cover, one page per Part, a closing page of notes. */
export async function buildConstitutionPdf(dir = DATA_DIR): Promise<Uint8Array> {
  // The three files are read before a document exists, so a bad row fails early. A source whose
  // site has no kind is found later, when drawNotes calls listedSources.
  const parts = readParts(dir);
  const publisher = readPublisher(dir);
  const kinds = readSourceKinds(dir);
  // Keeps pdf-lib from writing the current time into the document, which would change the bytes on
  // each run.
  const doc = await PDFDocument.create({ updateMetadata: false });
  // pdf-lib needs fontkit to embed a font from a file, so this must come before the embedFont
  // calls.
  doc.registerFontkit(fontkit);
  // Subsetting stores just the glyphs that are used, which keeps the file small. The glyphs are
  // known once the text is drawn, so the fonts are finished at save.
  const fonts: Fonts = {
    regular: await doc.embedFont(readFileSync(join(FONT_DIR, 'DejaVuSans.ttf')), {
      subset: true,
      customName: 'DejaVuSans',
    }),
    bold: await doc.embedFont(readFileSync(join(FONT_DIR, 'DejaVuSans-Bold.ttf')), {
      subset: true,
      customName: 'DejaVuSans-Bold',
    }),
  };
  doc.setTitle('Struktur Perlembagaan Persekutuan');
  doc.setSubject('The Structure of the Federal Constitution of Malaysia');
  doc.setAuthor('Penaraya');
  doc.setCreator('Penaraya');
  doc.setProducer('pdf-lib');
  doc.setLanguage('ms');
  doc.setCreationDate(STAMP);
  doc.setModificationDate(STAMP);

  // One page for the cover and one for the notes are added to the Parts: 16 Parts give 18 pages.
  const count = parts.length + 2;
  // Adding the pages first fixes their order, so each draw function can be given its page by
  // index.
  const pages = Array.from({ length: count }, () => doc.addPage(A4));
  drawCover(pages[0], fonts, parts, publisher);
  // The Part at index i goes to pages[i + 1] and carries the printed number i + 2, as the contents
  // list says.
  parts.forEach((part, i) => drawPart(pages[i + 1], fonts, parts, part, publisher));
  drawNotes(pages[count - 1], fonts, parts, kinds, publisher);
  pages.forEach((page, i) => footer(page, fonts, i + 1, count));
  // Writes the objects one by one instead of packing them into compressed object streams, at the
  // price of a somewhat larger file.
  return doc.save({ useObjectStreams: false });
}
