import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

import { parseCsv } from '../build-db/csv';

const root = join(__dirname, '..', '..');
export const DATA_DIR = join(root, 'data', 'constitution');
export const DEFAULT_OUT = join(root, 'assets', 'data', 'perlembagaan.pdf');
const FONT_DIR = join(root, 'node_modules', 'dejavu-fonts-ttf', 'ttf');

// Fixed so that the same data always gives the same bytes.
const STAMP = new Date('2026-01-01T00:00:00Z');

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const WIDTH = A4[0] - 2 * MARGIN;

const ink = rgb(0.13, 0.15, 0.17);
const muted = rgb(0.38, 0.42, 0.45);
const accent = rgb(0x67 / 255, 0x72 / 255, 0x7a / 255);
const rule = rgb(0.82, 0.85, 0.87);

const RUNNING_TITLE =
  'Struktur Perlembagaan Persekutuan · The Structure of the Federal Constitution';
const AUTHORITY_MS = 'Teks penuh yang sah diterbitkan oleh Jabatan Peguam Negara Malaysia.';
const AUTHORITY_EN =
  "The authoritative full text is published by the Attorney General's Chambers of Malaysia.";

export type ConstitutionPart = {
  readonly part: string;
  readonly titleMs: string;
  readonly titleEn: string;
  readonly articles: string;
  readonly source: string;
  readonly note: string;
};

export function readParts(dir = DATA_DIR): ConstitutionPart[] {
  const rows = parseCsv(readFileSync(join(dir, 'constitution_structure.csv'), 'utf8'));
  return rows.map((row, n) => {
    const field = (name: string): string => {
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
    if (!part.part || !part.titleMs || !part.titleEn || !part.articles) {
      throw new Error(`constitution_structure.csv: line ${n + 2} lacks a part, title or range`);
    }
    return part;
  });
}

/** "95E" style article numbers read better with an en dash between them. */
export function articleRange(articles: string): string {
  return articles.replace('-', '–');
}

export function sourceUrls(parts: readonly ConstitutionPart[]): string[] {
  const seen = new Set<string>();
  for (const part of parts) {
    for (const url of part.source.match(/https?:\/\/[^\s;,()"]+/g) ?? []) seen.add(url);
  }
  return [...seen];
}

type Fonts = { regular: PDFFont; bold: PDFFont };

type TextStyle = { font: PDFFont; size: number; color?: RGB; leading?: number };

/** Writes text from the top down; `y` is the baseline of the next line. */
class Writer {
  y: number;

  constructor(
    readonly page: PDFPage,
    top = A4[1] - MARGIN,
  ) {
    this.y = top;
  }

  paragraph(text: string, style: TextStyle, width = WIDTH, x = MARGIN): void {
    const leading = style.leading ?? style.size * 1.4;
    for (const line of wrap(text, style.font, style.size, width)) {
      this.y -= leading;
      this.page.drawText(line, {
        x,
        y: this.y,
        font: style.font,
        size: style.size,
        color: style.color ?? ink,
      });
    }
  }

  gap(points: number): void {
    this.y -= points;
  }

  rule(color = rule, thickness = 0.75): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + WIDTH, y: this.y },
      thickness,
      color,
    });
  }
}

/** Breaks on spaces; a word longer than the line (an address) breaks where it must. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (s: string) => font.widthOfTextAtSize(s, size) <= width;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    let rest = word;
    while (!fits(rest)) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

function footer(page: PDFPage, fonts: Fonts, number: number, count: number): void {
  const size = 8;
  page.drawLine({
    start: { x: MARGIN, y: 44 },
    end: { x: MARGIN + WIDTH, y: 44 },
    thickness: 0.5,
    color: rule,
  });
  page.drawText(RUNNING_TITLE, { x: MARGIN, y: 30, size, font: fonts.regular, color: muted });
  const label = `${number} / ${count}`;
  const labelWidth = fonts.regular.widthOfTextAtSize(label, size);
  page.drawText(label, {
    x: MARGIN + WIDTH - labelWidth,
    y: 30,
    size,
    font: fonts.regular,
    color: muted,
  });
}

function band(page: PDFPage): void {
  page.drawRectangle({ x: 0, y: A4[1] - 18, width: A4[0], height: 18, color: accent });
}

function drawCover(page: PDFPage, fonts: Fonts, parts: readonly ConstitutionPart[]): void {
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
      'dan julat Perkara dalam setiap Bahagian, berserta sumbernya.',
    body,
  );
  w.gap(4);
  w.paragraph(AUTHORITY_MS, { ...body, font: fonts.bold });
  w.gap(10);
  w.paragraph(
    'This document is not the text of the Federal Constitution. It shows its structure only: ' +
      'its Parts, the Malay and English title of each Part, and the range of Articles in each ' +
      'Part, with their sources.',
    { ...body, color: muted },
  );
  w.gap(4);
  w.paragraph(AUTHORITY_EN, { ...body, font: fonts.bold, color: muted });
  w.gap(18);
  w.paragraph('Kandungan · Contents', { font: fonts.bold, size: 12, color: accent });
  w.gap(6);
  drawContents(w, fonts, parts);
}

function drawContents(w: Writer, fonts: Fonts, parts: readonly ConstitutionPart[]): void {
  const size = 9;
  const leading = 12;
  const partX = MARGIN;
  const titleX = MARGIN + 44;
  const rangeWidth = 70;
  const pageWidth = 24;
  const titleWidth = WIDTH - 44 - rangeWidth - pageWidth - 8;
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
    right(String(index + 2), MARGIN + WIDTH, top);
    w.y = top - (lines.length - 1) * leading - 5;
  });
}

function drawPart(
  page: PDFPage,
  fonts: Fonts,
  parts: readonly ConstitutionPart[],
  part: ConstitutionPart,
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
  w.gap(boxHeight + 26);

  const label = { font: fonts.bold, size: 9.5, color: accent, leading: 14 };
  const small = { font: fonts.regular, size: 8.5, color: muted, leading: 12.5 };
  w.paragraph('Sumber · Sources', label);
  w.gap(2);
  for (const entry of part.source.split('; ')) w.paragraph(entry, small);
  if (part.note) {
    w.gap(12);
    w.paragraph('Catatan · Note', label);
    w.gap(2);
    w.paragraph(part.note, small);
  }
  w.gap(22);
  w.paragraph('Kedudukan dalam Perlembagaan · Place in the Constitution', label);
  w.gap(4);
  drawPlaces(w, fonts, parts, part);
  w.gap(18);
  w.rule();
  w.gap(2);
  w.paragraph(AUTHORITY_MS, { font: fonts.regular, size: 9, color: muted, leading: 13 });
  w.paragraph(AUTHORITY_EN, { font: fonts.regular, size: 9, color: muted, leading: 13 });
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
    const here = part === current;
    const font = here ? fonts.bold : fonts.regular;
    const color = here ? ink : muted;
    const top = w.y - leading;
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
    const [title] = wrap(part.titleMs, font, size, WIDTH - 44 - 80);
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

function drawSources(page: PDFPage, fonts: Fonts, parts: readonly ConstitutionPart[]): void {
  band(page);
  const w = new Writer(page, A4[1] - 50);
  w.paragraph('SUMBER · SOURCES', { font: fonts.bold, size: 10, color: accent });
  w.gap(8);
  w.paragraph('Sumber data ini', { font: fonts.bold, size: 22, leading: 28 });
  w.paragraph('Where this data comes from', {
    font: fonts.regular,
    size: 14,
    color: muted,
    leading: 20,
  });
  w.gap(14);
  const body = { font: fonts.regular, size: 9.5, leading: 13.5 };
  const label = { font: fonts.bold, size: 9.5, color: accent, leading: 14 };
  w.paragraph(
    'Tajuk bahasa Inggeris daripada ICJ; tajuk bahasa Melayu dan julat Perkara daripada ' +
      'sebuah blog kajian (2009), dengan semakan silang. Tajuk rasmi bahasa Melayu mungkin ' +
      'berbeza sedikit. English titles from the ICJ; Malay titles and article ranges from a ' +
      '2009 study blog, cross-checked. The official Malay titles may differ slightly.',
    body,
  );
  w.gap(4);
  w.paragraph(
    'Julat Bahagian VIII (113–120) dan Bahagian X (132–148) dibetulkan daripada sumber yang ' +
      'dinamakan pada halamannya. The ranges of Parts VIII and X were corrected from the ' +
      'sources named on their pages.',
    body,
  );
  w.gap(12);
  w.paragraph('Halaman yang digunakan · Pages used', label);
  w.gap(2);
  for (const url of sourceUrls(parts)) {
    w.paragraph(url, { font: fonts.regular, size: 8.5, color: muted, leading: 12.5 });
  }
  w.gap(12);
  w.paragraph('Teks penuh · Full text', label);
  w.gap(2);
  w.paragraph(AUTHORITY_MS, body);
  w.paragraph(AUTHORITY_EN, body);
  w.gap(12);
  w.paragraph('Fon · Font', label);
  w.gap(2);
  w.paragraph(
    'DejaVu Sans, the DejaVu fonts licence (free, derived from the Bitstream Vera licence).',
    body,
  );
}

/** The constitution document: a cover, one page per Part, a page of sources. */
export async function buildConstitutionPdf(dir = DATA_DIR): Promise<Uint8Array> {
  const parts = readParts(dir);
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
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

  const count = parts.length + 2;
  const pages = Array.from({ length: count }, () => doc.addPage(A4));
  drawCover(pages[0], fonts, parts);
  parts.forEach((part, i) => drawPart(pages[i + 1], fonts, parts, part));
  drawSources(pages[count - 1], fonts, parts);
  pages.forEach((page, i) => footer(page, fonts, i + 1, count));
  return doc.save({ useObjectStreams: false });
}
