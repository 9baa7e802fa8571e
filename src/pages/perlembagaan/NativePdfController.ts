import {
  clampZoom,
  Listeners,
  type PdfController,
  type ViewerPoint,
} from '@/pages/perlembagaan/PdfController';

/** The part of react-native-pdf's view the controller drives. */
export type NativePdfView = { setPage(page: number): void };

/** The controller over react-native-pdf: the native view reports pages and scale through its
 * callbacks, and takes its scale as a prop, which the screen reads from `requestedScale`. */
export class NativePdfController implements PdfController {
  private view: NativePdfView | null = null;
  private loaded = false;
  private page = 1;
  private count = 0;
  private zoom = 1;
  private released = false;
  private readonly listeners = new Listeners();
  /** The scale the view should show; changes only on `setZoomRatio`. */
  requestedScale = 1;

  get ready(): boolean {
    return this.loaded && this.view !== null && !this.released;
  }
  get currentPage(): number {
    return this.page;
  }
  get pageCount(): number {
    return this.count;
  }
  get zoomRatio(): number {
    return this.zoom;
  }

  addListener = (listener: () => void) => this.listeners.add(listener);

  attach(view: NativePdfView | null): void {
    this.view = view;
  }

  onLoadComplete(pageCount: number): void {
    this.count = pageCount;
    this.loaded = true;
    this.notify();
  }

  onPageChanged(page: number, pageCount: number): void {
    this.page = page;
    this.count = pageCount;
    this.notify();
  }

  onScaleChanged(scale: number): void {
    this.zoom = scale;
    this.notify();
  }

  goToPage(page: number): void {
    if (!this.ready || !this.view) return;
    this.view.setPage(Math.min(this.count, Math.max(1, Math.round(page))));
  }

  // react-native-pdf zooms about its own centre: it has no way to take the point.
  setZoomRatio(_center: ViewerPoint, ratio: number): void {
    if (!this.ready) return;
    this.requestedScale = clampZoom(ratio);
    this.zoom = this.requestedScale;
    this.notify();
  }

  release(): void {
    this.released = true;
    this.view = null;
    this.listeners.release();
  }

  private notify(): void {
    if (!this.released) this.listeners.notify();
  }
}
