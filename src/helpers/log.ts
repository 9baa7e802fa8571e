/** The app's one logging point: fixed plain lines on the debug console. */
export type LogSink = (line: string) => void;

// A list load writes a few lines per row, thousands in all, and every console call is costly (the
// more so with a debugger attached). The first lines of a burst go out at once, one call each; the
// rest wait, in order, for idle time and go out a group of lines per call, a few milliseconds'
// worth at a time, so no frame pays for them.
const atOnce = 20;
const group = 50;
const sliceMs = 8;

let queue: string[] = [];
let head = 0;
let written = 0;
let scheduled = false;

type Deadline = { timeRemaining(): number };
const idle: (work: (deadline?: Deadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(work, 0);

function drain(deadline?: Deadline): void {
  const end = Date.now() + Math.max(1, Math.min(sliceMs, deadline?.timeRemaining() ?? sliceMs));
  while (head < queue.length && Date.now() < end) {
    const lines = queue.slice(head, head + group);
    head += lines.length;
    console.log(lines.join('\n'));
  }
  if (head < queue.length) {
    idle(drain);
    return;
  }
  queue = [];
  head = 0;
  scheduled = false;
}

function resetBurst(): void {
  written = 0;
}

const consoleSink: LogSink = (line) => {
  if (written === 0) queueMicrotask(resetBurst);
  written += 1;
  if (!scheduled && written <= atOnce) {
    console.log(line);
    return;
  }
  queue.push(line);
  if (!scheduled) {
    scheduled = true;
    idle(drain);
  }
};

let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Swaps the sink, e.g. to capture lines in a test. Yields the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
