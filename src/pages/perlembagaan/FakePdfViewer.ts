import { PageLayout, type Viewport } from '@/pages/perlembagaan/pageLayout';
import {
  clampZoom,
  Listeners,
  type PdfController,
  type ViewerPoint,
} from '@/pages/perlembagaan/PdfController';

const a4 = { width: 595, height: 842 };

/** A viewer in memory for tests: pages laid out as the real ones are, a view that moves at
 * once where the real one animates, and a record of every zoom asked for. */
export class FakePdfViewer implements PdfController {
  readonly zoomCalls: { center: ViewerPoint; ratio: number }[] = [];
  released = false;
  private layout: PageLayout | null = null;
  private view: Viewport;
  private zoom = 1;
  private readonly listeners = new Listeners();

  constructor(viewWidth = 412, viewHeight = 800) {
    this.view = { left: 0, top: 0, width: viewWidth, height: viewHeight };
  }

  get ready(): boolean {
    return this.layout !== null && !this.released;
  }
  get currentPage(): number {
    return this.layout ? this.layout.currentPage(this.zoom, this.view) : 1;
  }
  get pageCount(): number {
    return this.layout?.pages.length ?? 0;
  }
  get zoomRatio(): number {
    return this.zoom;
  }

  addListener = (listener: () => void) => this.listeners.add(listener);

  /** The document has loaded. */
  load(pages: number): void {
    this.layout = new PageLayout(
      Array.from({ length: pages }, () => a4),
      this.view.width,
    );
    this.listeners.notify();
  }

  /** The user scrolled by `dy`. */
  scrollBy(dy: number): void {
    this.view = { ...this.view, top: this.view.top + dy };
    this.listeners.notify();
  }

  goToPage(page: number): void {
    if (!this.layout) return;
    this.view = {
      ...this.view,
      top: this.layout.scrollTopFor(page, this.zoom, this.view.height),
    };
    this.listeners.notify();
  }

  setZoomRatio(center: ViewerPoint, ratio: number): void {
    this.zoomCalls.push({ center, ratio });
    if (!this.layout) return;
    const next = clampZoom(ratio);
    this.view = { ...this.view, ...this.layout.scrollForZoom(this.view, this.zoom, next, center) };
    this.zoom = next;
    this.listeners.notify();
  }

  release(): void {
    this.released = true;
    this.listeners.release();
  }
}
