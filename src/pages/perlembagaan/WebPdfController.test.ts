/*
 * Runs the web controller without a real page or PDF: plain objects take the place of the scroll
 * container, the content box and the pdf.js loading task, holding only what the controller
 * touches. One helper attaches the view and opens the document, so a test can start from a
 * laid-out 412 × 800 view at zoom 1. The container raises no scroll events, so the tests call
 * scrolled themselves.
 */
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { WebPdfController } from '@/pages/perlembagaan/WebPdfController';

/** What pdf.js gives for a document of `pages` A4 pages. */
function loadingTask(pages: number) {
  const document = {
    numPages: pages,
    getPage: async () => ({ getViewport: () => ({ width: 595, height: 842 }) }),
  };
  const task = { promise: Promise.resolve(document), destroy: jest.fn(async () => undefined) };
  return task as typeof task & PDFDocumentLoadingTask;
}

/** The scroll container as the controller sees it; the content box takes its sizes. */
function viewer(width = 412, height = 800) {
  const container = { clientWidth: width, clientHeight: height, scrollTop: 0, scrollLeft: 0 };
  // Jumps straight to the target even for a smooth scroll, so the offsets can be checked right
  // after the call.
  const scrollTo = jest.fn((to: { top: number; left: number }) => {
    container.scrollTop = to.top;
    container.scrollLeft = to.left;
  });
  const content = { style: { width: '', height: '' } };
  return {
    container: Object.assign(container, { scrollTo }),
    content,
    scrollTo,
  };
}

async function opened(pages = 100) {
  const controller = new WebPdfController();
  const view = viewer();
  const notified = jest.fn();
  controller.addListener(notified);
  // No page sizes are known yet, so attaching lays nothing out; the layout and the first
  // notification come from open.
  controller.attach(
    view.container as unknown as HTMLElement,
    view.content as unknown as HTMLElement,
  );
  const task = loadingTask(pages);
  await controller.open(task);
  return { controller, view, notified, task };
}

describe('WebPdfController', () => {
  it('is not ready and on page 1 before the document has loaded, then tells its listeners', async () => {
    const controller = new WebPdfController();
    expect([controller.ready, controller.currentPage, controller.pageCount]).toEqual([false, 1, 0]);
    const { controller: loaded, notified, view } = await opened(18);
    expect([loaded.ready, loaded.currentPage, loaded.pageCount]).toEqual([true, 1, 18]);
    expect(notified).toHaveBeenCalled();
    expect(view.content.style.width).toBe('412px');
  });

  it('goes to the last page and back with an animated scroll', async () => {
    const { controller, view } = await opened(100);
    // Page 100 starts near 55,918, but the content ends near 56,627 and the view is 800 high, so
    // the scroll stops at about 55,827, where page 100 still fills most of the view.
    controller.goToPage(100);
    expect(view.scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    controller.scrolled();
    expect(controller.currentPage).toBe(100);
    controller.goToPage(1);
    controller.scrolled();
    expect(controller.currentPage).toBe(1);
    expect(view.container.scrollTop).toBe(0);
  });

  it('zooms about the given point, animated, and holds a pinch to 20', async () => {
    jest.useFakeTimers();
    try {
      const { controller, view } = await opened(10);
      view.container.scrollTop = 300;
      controller.setZoomRatio({ x: 100, y: 200 }, 1.5);
      // Fake time drives the animation frames; 1000 ms is well past the 220 ms animation, so its
      // last step has run.
      jest.advanceTimersByTime(1000);
      expect(controller.zoomRatio).toBeCloseTo(1.5, 10);
      expect(view.content.style.width).toBe(`${412 * 1.5}px`);
      // The document point under the centre is (100, 300 + 200 = 500) at zoom 1. At 1.5 it lies at
      // (150, 750), so the offsets become 50 and 550.
      expect((view.container.scrollLeft + 100) / 1.5).toBeCloseTo(100, 6);
      expect((view.container.scrollTop + 200) / 1.5).toBeCloseTo(500, 6);
      controller.pinchTo({ x: 0, y: 0 }, 1000);
      expect(controller.zoomRatio).toBe(20);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the load and tells nobody once released', async () => {
    const { controller, notified, task, view } = await opened(5);
    // Loading has already notified; clearing the count leaves only calls made from release
    // onwards.
    notified.mockClear();
    controller.release();
    expect(task.destroy).toHaveBeenCalled();
    expect(controller.ready).toBe(false);
    controller.goToPage(5);
    controller.scrolled();
    expect(view.scrollTo).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});
