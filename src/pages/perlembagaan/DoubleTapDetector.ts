import type { ViewerPoint } from '@/pages/perlembagaan/PdfController';

const maxDelayMs = 300;
const maxDistance = 40;

/** Tells a double tap from the pointer's downs and ups: a second down soon after a tap and
 * near it is the double tap coming down; its up, without straying, completes it. */
export class DoubleTapDetector {
  private lastTap: { point: ViewerPoint; time: number } | null = null;
  private pending: ViewerPoint | null = null;
  private downAt: ViewerPoint | null = null;

  /** Yields the point where a double tap came down, or null for a first tap. */
  down(point: ViewerPoint, time: number): ViewerPoint | null {
    this.downAt = point;
    const last = this.lastTap;
    this.pending = last && time - last.time <= maxDelayMs && near(point, last.point) ? point : null;
    return this.pending;
  }

  /** True when this up completes a double tap. */
  up(point: ViewerPoint, time: number): boolean {
    const pending = this.pending;
    const start = this.downAt;
    this.pending = null;
    this.downAt = null;
    if (pending) {
      this.lastTap = null;
      return near(point, pending);
    }
    // A drag is no tap.
    this.lastTap = start && near(point, start) ? { point, time } : null;
    return false;
  }

  cancel(): void {
    this.lastTap = null;
    this.pending = null;
    this.downAt = null;
  }
}

function near(a: ViewerPoint, b: ViewerPoint): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= maxDistance;
}
