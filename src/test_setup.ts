import { afterAll } from 'vitest'

// Vant's fixed bars measure themselves again 100, 200 and 300 ms after mounting;
// a test file that ends sooner would have those timers fire after its window is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

// happy-dom lays nothing out and its ResizeObserver never reports; a browser's
// reports once as soon as an element is observed. This one reports at once.
class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver
