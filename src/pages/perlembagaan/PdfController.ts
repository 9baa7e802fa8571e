/** A point in the viewer's own coordinates: logical pixels from its top-left corner. */
export type ViewerPoint = { readonly x: number; readonly y: number };

/** What the constitution screen asks of its document viewer, on every platform. */
export interface PdfController {
  /** False until the viewer is attached and the document has loaded. */
  readonly ready: boolean;
  /** The page (from 1) taking the largest part of the view; 1 when no page is laid out. */
  readonly currentPage: number;
  /** Pages of the loaded document; 0 before it has loaded. */
  readonly pageCount: number;
  /** 1.0 when the widest page fits the view width. */
  readonly zoomRatio: number;
  /** Moves the view, animated, so that `page` fits it. */
  goToPage(page: number): void;
  /** Zooms, animated, keeping `center` in place; the ratio is held to the pinch limits. */
  setZoomRatio(center: ViewerPoint, ratio: number): void;
  /** Calls `listener` whenever the view moves or zooms and when the document has loaded. */
  addListener(listener: () => void): () => void;
  /** Frees the viewer's resources; the controller notifies nobody afterwards. */
  release(): void;
}

export const pageSpacing = 10;
/** The reader's round buttons: their size, the gap between them and to the view's edges. */
export const roundButtonSize = 56;
export const roundButtonGap = 16;
export const minZoom = 1;
export const maxZoom = 20;
export const doubleTapZoomFactor = 1.5;

export function clampZoom(ratio: number): number {
  if (!Number.isFinite(ratio)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, ratio));
}

/** Listener bookkeeping shared by the implementations. */
export class Listeners {
  private readonly listeners = new Set<() => void>();
  private released = false;

  add = (listener: () => void): (() => void) => {
    if (this.released) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}
