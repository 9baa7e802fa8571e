/** The app's one logging point: fixed plain lines. Development builds and tests write them on
 * the debug console; a release build writes nothing there and keeps the latest lines in memory,
 * for a diagnostics view or a test to read. */
export type LogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

// Bundled apps know whether they are a development build; anything else (tools, tests under
// Node) runs from source and may as well write to the console.
const toConsole = typeof __DEV__ === 'undefined' || __DEV__ === true;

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

/** At most this many of the latest lines are kept, and at most this many characters in all
 * (profile lines carry whole JSON columns). */
export const keptLineLimit = 1000;
export const keptCharLimit = 256 * 1024;

let kept: string[] = [];
let keptFrom = 0;
let keptChars = 0;
const listeners = new Set<LogSink>();

function keep(line: string): void {
  kept.push(line);
  keptChars += line.length;
  while (
    kept.length - keptFrom > keptLineLimit ||
    (keptChars > keptCharLimit && kept.length - keptFrom > 1)
  ) {
    keptChars -= kept[keptFrom].length;
    keptFrom += 1;
  }
  // Drop the forgotten head now and then rather than shifting on every line.
  if (keptFrom > keptLineLimit) {
    kept = kept.slice(keptFrom);
    keptFrom = 0;
  }
  listeners.forEach((listener) => listener(line));
}

/** The lines kept so far, oldest first. */
export function keptLines(): string[] {
  return kept.slice(keptFrom);
}

/** Hands each line kept from now on to `listener`; yields what stops it. */
export function onKeptLine(listener: LogSink): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type Host = { __penarayaLogTap?: unknown };

// A page that embeds a release build (an end-to-end test, a diagnostics tool) may define this
// function before the app starts to hear its lines as they come.
const releaseSink: LogSink = (line) => {
  keep(line);
  const tap = (globalThis as Host).__penarayaLogTap;
  if (typeof tap === 'function') (tap as LogSink)(line);
};

const developmentSink: LogSink = (line) => {
  keep(line);
  consoleSink(line);
};

let sink: LogSink = toConsole ? developmentSink : releaseSink;

export function log(line: string): void {
  sink(line);
}

/** Swaps the sink, e.g. to capture lines in a test. Yields the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The sink a release build uses, for testing it under a development runtime. */
export const releaseLogSink: LogSink = releaseSink;
