import type { WorkerAnswer, WorkerRequest } from '@/platform/sqlite/worker/protocol';
import { DATABASE_WORKER } from '@/platform/sqlite/worker/workerFiles';

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The page's end of the database worker: one message per request, one answer back. */
export class WorkerClient {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;

  constructor(private readonly url: string = DATABASE_WORKER) {}

  /** Starts the worker, and with it the engine's compile, if it has not started yet. */
  start(): void {
    if (this.worker) return;
    const worker = new Worker(new URL(this.url, location.href), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const waiting = this.waiting.get(answer.id);
      if (!waiting) return;
      this.waiting.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new Error(answer.message));
    };
    worker.onerror = (event) => {
      // A worker that cannot load fails every request instead of leaving them waiting.
      const error = new Error(`The database worker failed: ${event.message || 'not loaded'}`);
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
  }

  request<T>(request: WorkerRequest, transfer: Transferable[] = []): Promise<T> {
    this.start();
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker!.postMessage({ id, request }, transfer);
    });
  }
}
