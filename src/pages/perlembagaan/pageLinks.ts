/** A web link of a page, placed in fractions of the page's width and height from its top left. */
export type PageLink = {
  readonly url: string;
  readonly label: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** The part of a pdf.js page the links are read from. */
export type LinkSource = {
  /** The page's box in PDF units: [x1, y1, x2, y2], y growing upwards. */
  readonly view: readonly number[];
  getAnnotations(): Promise<readonly unknown[]>;
};

type Annotation = { subtype?: unknown; url?: unknown; rect?: unknown; contents?: unknown };

/** Only a web address may open from the document: nothing else leaves the app. */
export function webUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export async function pageLinks(page: LinkSource): Promise<PageLink[]> {
  const [x0, y0, x1, y1] = page.view;
  const width = x1 - x0;
  const height = y1 - y0;
  if (!(width > 0 && height > 0)) return [];
  const links: PageLink[] = [];
  for (const item of await page.getAnnotations()) {
    const annotation = item as Annotation;
    const url = annotation.subtype === 'Link' ? webUrl(annotation.url) : null;
    const rect = annotation.rect;
    if (!url || !Array.isArray(rect) || rect.length !== 4) continue;
    const [ax0, ay0, ax1, ay1] = rect.map(Number);
    if (![ax0, ay0, ax1, ay1].every(Number.isFinite)) continue;
    const left = Math.max(0, (Math.min(ax0, ax1) - x0) / width);
    const top = Math.max(0, (y1 - Math.max(ay0, ay1)) / height);
    const right = Math.min(1, (Math.max(ax0, ax1) - x0) / width);
    const bottom = Math.min(1, (y1 - Math.min(ay0, ay1)) / height);
    if (right <= left || bottom <= top) continue;
    const contents = typeof annotation.contents === 'string' ? annotation.contents.trim() : '';
    links.push({
      url,
      label: contents || url,
      left,
      top,
      width: right - left,
      height: bottom - top,
    });
  }
  return links;
}
