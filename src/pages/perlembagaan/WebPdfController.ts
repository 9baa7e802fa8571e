import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import { PageLayout, type PageSize, type Viewport } from '@/pages/perlembagaan/pageLayout';
import {
  clampZoom,
  Listeners,
  type PdfController,
  type ViewerPoint,
} from '@/pages/perlembagaan/PdfController';

const zoomAnimationMs = 220;

/** The controller over pdf.js in the browser. The viewer hands it its scroll container and
 * the content box inside it; the controller sizes the content for the zoom and moves the
 * scroll offsets, and tells its listeners, the viewer among them, after every change. */
export class WebPdfController implements PdfController {
  private document: PDFDocumentProxy | null = null;
  private loading: PDFDocumentLoadingTask | null = null;
  private sizes: PageSize[] = [];
  private layout: PageLayout | null = null;
  private container: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private zoom = 1;
  private animation = 0;
  private released = false;
  private readonly listeners = new Listeners();
  /** Changes on every move, zoom or load: the viewer's snapshot. */
  version = 0;

  get ready(): boolean {
    return this.document !== null && this.layout !== null && !this.released;
  }
  get currentPage(): number {
    if (!this.layout || !this.container) return 1;
    return this.layout.currentPage(this.zoom, this.viewport());
  }
  get pageCount(): number {
    return this.document?.numPages ?? 0;
  }
  get zoomRatio(): number {
    return this.zoom;
  }
  get pdf(): PDFDocumentProxy | null {
    return this.document;
  }
  get pageLayout(): PageLayout | null {
    return this.layout;
  }

  addListener = (listener: () => void) => this.listeners.add(listener);

  /** Opens the document through a pdf.js loading task; page sizes are read up front so the
   * whole layout exists before any page is drawn. */
  async open(loading: PDFDocumentLoadingTask): Promise<void> {
    if (this.released) {
      await loading.destroy();
      return;
    }
    this.loading = loading;
    try {
      await this.readDocument(loading);
    } catch (error) {
      // Closing the screen mid-load ends the load; that is no error.
      if (!this.released) throw error;
    }
  }

  private async readDocument(loading: PDFDocumentLoadingTask): Promise<void> {
    const document = await loading.promise;
    const sizes = await Promise.all(
      Array.from({ length: document.numPages }, async (_, index): Promise<PageSize> => {
        const { width, height } = (await document.getPage(index + 1)).getViewport({ scale: 1 });
        return { width, height };
      }),
    );
    if (this.released) return;
    this.document = document;
    this.sizes = sizes;
    this.relayout();
  }

  attach(container: HTMLElement | null, content: HTMLElement | null): void {
    this.container = container;
    this.content = content;
    this.relayout();
  }

  /** The view changed size: widest page fits the new width, at the same zoom. */
  relayout(): void {
    const container = this.container;
    if (!container || this.sizes.length === 0 || container.clientWidth <= 0) return;
    // The same place in the document stays at the top.
    const place = this.layout ? container.scrollTop / this.layout.contentHeight(this.zoom) : 0;
    this.layout = new PageLayout(this.sizes, container.clientWidth);
    this.applyZoom(this.zoom);
    container.scrollTop = place * this.layout.contentHeight(this.zoom);
    this.changed();
  }

  /** The user scrolled. */
  scrolled(): void {
    this.changed();
  }

  goToPage(page: number): void {
    const { container, layout } = this;
    if (!this.ready || !container || !layout) return;
    const target = Math.min(this.pageCount, Math.max(1, Math.round(page)));
    container.scrollTo({
      top: layout.scrollTopFor(target, this.zoom, container.clientHeight),
      left: container.scrollLeft,
      behavior: 'smooth',
    });
  }

  setZoomRatio(center: ViewerPoint, ratio: number): void {
    if (!this.ready) return;
    cancelAnimationFrame(this.animation);
    const from = this.zoom;
    const to = clampZoom(ratio);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / zoomAnimationMs);
      const eased = 1 - (1 - t) ** 3;
      this.zoomAbout(center, from * (to / from) ** eased);
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  /** Pinch zoom: follows the fingers at once, within the pinch limits. */
  pinchTo(center: ViewerPoint, ratio: number): void {
    if (!this.ready) return;
    cancelAnimationFrame(this.animation);
    this.zoomAbout(center, clampZoom(ratio));
  }

  /** The part of the document in view, in the content's pixels. */
  viewport(): Viewport {
    const c = this.container;
    if (!c) return { left: 0, top: 0, width: 0, height: 0 };
    return { left: c.scrollLeft, top: c.scrollTop, width: c.clientWidth, height: c.clientHeight };
  }

  release(): void {
    this.released = true;
    cancelAnimationFrame(this.animation);
    this.listeners.release();
    this.container = null;
    this.content = null;
    // Ends the worker's copy of the document too.
    void this.loading?.destroy();
    this.loading = null;
    this.document = null;
  }

  private zoomAbout(center: ViewerPoint, zoom: number): void {
    const { container, layout } = this;
    if (!container || !layout) return;
    const scroll = layout.scrollForZoom(this.viewport(), this.zoom, zoom, center);
    this.applyZoom(zoom);
    container.scrollLeft = scroll.left;
    container.scrollTop = scroll.top;
    this.changed();
  }

  private applyZoom(zoom: number): void {
    this.zoom = zoom;
    if (!this.content || !this.layout) return;
    this.content.style.width = `${this.layout.width * zoom}px`;
    this.content.style.height = `${this.layout.contentHeight(zoom)}px`;
  }

  private changed(): void {
    if (this.released) return;
    this.version++;
    this.listeners.notify();
  }
}
