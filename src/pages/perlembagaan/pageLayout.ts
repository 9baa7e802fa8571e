import { pageSpacing, type ViewerPoint } from '@/pages/perlembagaan/PdfController';

export type PageSize = { readonly width: number; readonly height: number };
export type Rect = { readonly x: number; readonly y: number; width: number; height: number };
export type Viewport = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** The document's frame at zoom 1: pages top to bottom, all at one scale so that the widest
 * fills the view width less the side spacing, narrower ones centred; spacing above the first
 * page, between pages and below the last. `endRoom` view pixels, at every zoom, follow the last
 * page, so that what floats over the view's foot can be scrolled clear of it. */
export class PageLayout {
  readonly pages: readonly Rect[];
  readonly width: number;
  readonly height: number;

  constructor(
    sizes: readonly PageSize[],
    viewWidth: number,
    readonly endRoom = 0,
  ) {
    const widest = Math.max(0, ...sizes.map((size) => size.width));
    const scale = widest > 0 ? Math.max(0, viewWidth - 2 * pageSpacing) / widest : 0;
    let y = pageSpacing;
    this.pages = sizes.map((size) => {
      const width = size.width * scale;
      const height = size.height * scale;
      const rect = { x: (viewWidth - width) / 2, y, width, height };
      y += height + pageSpacing;
      return rect;
    });
    this.width = viewWidth;
    this.height = sizes.length > 0 ? y : 0;
  }

  /** The scrolling height of the document at `zoom`, the end room included. */
  contentHeight(zoom: number): number {
    return this.height > 0 ? this.height * zoom + this.endRoom : 0;
  }

  /** The page with the largest visible area at `zoom`, from 1; 1 when none is laid out. */
  currentPage(zoom: number, view: Viewport): number {
    let best = 1;
    let bestArea = 0;
    this.pages.forEach((page, index) => {
      const area = visibleArea(page, zoom, view);
      if (area > bestArea) {
        bestArea = area;
        best = index + 1;
      }
    });
    return best;
  }

  /** Pages within `margin` of the view, from 1: the ones worth rendering. */
  pagesNear(zoom: number, view: Viewport, margin: number): number[] {
    const top = view.top - margin;
    const bottom = view.top + view.height + margin;
    const near: number[] = [];
    this.pages.forEach((page, index) => {
      if (page.y * zoom < bottom && (page.y + page.height) * zoom > top) near.push(index + 1);
    });
    return near;
  }

  /** Where the view's top goes so that `page` sits at its top, one spacing below the edge. */
  scrollTopFor(page: number, zoom: number, viewHeight: number): number {
    const rect = this.pages[page - 1];
    if (!rect) return 0;
    return clampScroll((rect.y - pageSpacing) * zoom, this.contentHeight(zoom), viewHeight);
  }

  /** The scroll offsets that keep the document point under `center` in place from one zoom
   * to another. */
  scrollForZoom(
    view: Viewport,
    from: number,
    to: number,
    center: ViewerPoint,
  ): { left: number; top: number } {
    const docX = (view.left + center.x) / from;
    const docY = (view.top + center.y) / from;
    return {
      left: clampScroll(docX * to - center.x, this.width * to, view.width),
      top: clampScroll(docY * to - center.y, this.contentHeight(to), view.height),
    };
  }
}

function visibleArea(page: Rect, zoom: number, view: Viewport): number {
  const w =
    Math.min((page.x + page.width) * zoom, view.left + view.width) -
    Math.max(page.x * zoom, view.left);
  const h =
    Math.min((page.y + page.height) * zoom, view.top + view.height) -
    Math.max(page.y * zoom, view.top);
  return w > 0 && h > 0 ? w * h : 0;
}

function clampScroll(offset: number, content: number, view: number): number {
  return Math.min(Math.max(0, content - view), Math.max(0, offset));
}
