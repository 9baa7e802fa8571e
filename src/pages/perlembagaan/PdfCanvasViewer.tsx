import {
  getDocument,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type RenderTask,
  VerbosityLevel,
} from 'pdfjs-dist';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
} from 'react';

import { constitutionDocumentUri } from '@/pages/perlembagaan/constitutionDocument';
import { DoubleTapDetector } from '@/pages/perlembagaan/DoubleTapDetector';
import { pageLinks, type PageLink } from '@/pages/perlembagaan/pageLinks';
import type { Rect } from '@/pages/perlembagaan/pageLayout';
import type { ViewerProps } from '@/pages/perlembagaan/PerlembagaanScreen';
import type { WebPdfController } from '@/pages/perlembagaan/WebPdfController';

// A canvas larger than this is drawn at this many pixels and stretched: deep zoom turns soft
// instead of running the tab out of memory.
const maxCanvasPixels = 4096 * 4096;
// The drawing resolution follows the zoom once the zoom has stopped changing.
const settleMs = 150;

type Props = ViewerProps<WebPdfController>;

/** The document drawn page by page on canvases; only pages within a view's height of the view
 * exist at all, so a long document opens fast and scrolling keeps memory flat. */
export function PdfCanvasViewer({ controller, onDoubleTapDown, onDoubleTap, onError }: Props) {
  const containerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [taps] = useState(() => new DoubleTapDetector());
  useSyncExternalStore(controller.addListener, () => controller.version);
  const zoom = controller.zoomRatio;
  const renderZoom = useSettled(zoom, settleMs);

  // Opened once per controller; a failure only reaches the log, and pdf.js's own warnings
  // stay out of it.
  useEffect(() => {
    constitutionDocumentUri()
      .then((url) =>
        controller.open(
          getDocument({ url, isEvalSupported: false, verbosity: VerbosityLevel.ERRORS }),
        ),
      )
      .catch(onError);
  }, [controller, onError]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    controller.attach(container, contentRef.current);
    const resize = new ResizeObserver(() => controller.relayout());
    resize.observe(container);
    const detachPinch = listenForPinch(container, controller);
    return () => {
      resize.disconnect();
      detachPinch();
      controller.attach(null, null);
    };
  }, [controller]);

  const point = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return taps.cancel();
    const down = taps.down(point(event), event.timeStamp);
    if (down) onDoubleTapDown(down);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary && taps.up(point(event), event.timeStamp)) onDoubleTap();
  };

  const [focused, setFocused] = useState(false);
  const layout = controller.pageLayout;
  const pdf = controller.pdf;
  const view = controller.viewport();
  const near = layout && pdf ? layout.pagesNear(zoom, view, view.height) : [];
  return (
    <div
      ref={containerRef}
      onScroll={() => controller.scrolled()}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => taps.cancel()}
      // Focusable, so the keyboard scrolls it too.
      tabIndex={0}
      role="region"
      aria-label="Dokumen Perlembagaan Persekutuan"
      onFocus={(event) => setFocused(event.target === event.currentTarget)}
      onBlur={() => setFocused(false)}
      data-testid="pdf-viewer"
      style={focused ? { ...styles.container, ...styles.focused } : styles.container}
    >
      <div ref={contentRef} style={styles.content}>
        {layout &&
          pdf &&
          near.map((number) => (
            <PageCanvas
              key={number}
              pdf={pdf}
              number={number}
              rect={layout.pages[number - 1]}
              zoom={zoom}
              renderZoom={renderZoom}
              onError={onError}
            />
          ))}
      </div>
    </div>
  );
}

type PageProps = {
  pdf: PDFDocumentProxy;
  number: number;
  rect: Rect;
  zoom: number;
  renderZoom: number;
  onError(error: unknown): void;
};

function PageCanvas({ pdf, number, rect, zoom, renderZoom, onError }: PageProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const cssWidth = rect.width * renderZoom;
  const [links, setLinks] = useState<readonly PageLink[]>([]);

  // The page's web links, laid over the canvas as real links the browser opens.
  useEffect(() => {
    let live = true;
    pdf
      .getPage(number)
      .then((page) => pageLinks(page))
      .then((found) => live && setLinks(found), onError);
    return () => {
      live = false;
    };
  }, [pdf, number, onError]);

  // Drawn on a fresh canvas that replaces the old one only when complete, so a zoom never
  // flashes an empty page.
  useEffect(() => {
    const host = hostRef.current;
    if (!host || cssWidth <= 0) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    pdf
      .getPage(number)
      .then((page) => {
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        let scale = (cssWidth * (window.devicePixelRatio || 1)) / natural.width;
        const pixels = natural.width * natural.height * scale * scale;
        if (pixels > maxCanvasPixels) scale *= Math.sqrt(maxCanvasPixels / pixels);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, viewport });
        return task.promise.then(() => {
          if (cancelled) return;
          const old = [...host.querySelectorAll('canvas')];
          host.replaceChildren(canvas);
          old.forEach((stale) => (stale.width = 0));
        });
      })
      .catch((error: unknown) => {
        if (!(error instanceof RenderingCancelledException)) onError(error);
      });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, number, cssWidth, onError]);

  // A page scrolled far away gives its pixels back at once rather than at the next collection.
  useEffect(() => {
    const host = hostRef.current;
    return () => host?.querySelectorAll('canvas').forEach((canvas) => (canvas.width = 0));
  }, []);

  const style: CSSProperties = {
    ...styles.page,
    left: rect.x * zoom,
    top: rect.y * zoom,
    width: rect.width * zoom,
    height: rect.height * zoom,
  };
  return (
    <div style={style} data-page={number}>
      <div ref={hostRef} style={styles.canvasHost} />
      {links.map((link, index) => (
        <LinkBox key={index} link={link} />
      ))}
    </div>
  );
}

/** A link over the page's drawing; the browser opens it in a new tab. */
function LinkBox({ link }: { link: PageLink }) {
  const [focused, setFocused] = useState(false);
  const style: CSSProperties = {
    ...styles.link,
    ...(focused ? styles.linkFocused : null),
    left: `${link.left * 100}%`,
    top: `${link.top * 100}%`,
    width: `${link.width * 100}%`,
    height: `${link.height * 100}%`,
  };
  return (
    <a
      href={link.url}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={link.label}
      title={link.url}
      data-testid="pdf-link"
      // A tap on a link is no half of a double tap.
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={style}
    />
  );
}

/** `value`, once it has held still for `ms`. */
function useSettled(value: number, ms: number): number {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (value === settled) return;
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, settled, ms]);
  return settled;
}

/** Two-finger pinch and the trackpad's pinch (a wheel with ctrl held). The listeners are not
 * passive, so the browser's own page zoom stays out of the way. */
function listenForPinch(container: HTMLDivElement, controller: WebPdfController): () => void {
  const local = (clientX: number, clientY: number) => {
    const box = container.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const ratio = controller.zoomRatio * Math.exp(-event.deltaY / 500);
    controller.pinchTo(local(event.clientX, event.clientY), ratio);
  };
  let pinch: { distance: number; zoom: number } | null = null;
  const span = (touches: TouchList) => {
    const [a, b] = [touches[0], touches[1]];
    return {
      distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      center: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
    };
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    pinch = { distance: span(event.touches).distance, zoom: controller.zoomRatio };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const { distance, center } = span(event.touches);
    if (pinch.distance > 0) controller.pinchTo(center, pinch.zoom * (distance / pinch.distance));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = null;
  };
  container.addEventListener('wheel', onWheel, { passive: false });
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchmove', onTouchMove, { passive: false });
  container.addEventListener('touchend', onTouchEnd);
  container.addEventListener('touchcancel', onTouchEnd);
  return () => {
    container.removeEventListener('wheel', onWheel);
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchEnd);
  };
}

const styles: Record<
  'container' | 'focused' | 'content' | 'page' | 'canvasHost' | 'link' | 'linkFocused',
  CSSProperties
> = {
  container: {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    backgroundColor: '#9E9E9E',
    touchAction: 'pan-x pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  focused: { outline: '3px solid #0D2B45', outlineOffset: -3 },
  content: { position: 'relative' },
  canvasHost: { position: 'absolute', inset: 0 },
  link: { position: 'absolute', display: 'block', cursor: 'pointer', borderRadius: 2 },
  linkFocused: { outline: '3px solid #0D2B45', outlineOffset: 1 },
  page: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
    overflow: 'hidden',
  },
};
