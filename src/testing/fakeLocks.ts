// The browser's Web Locks, shared by several tabs of one browser, for the tests of the
// tabs' agreement. Each tab sees the manager through `forTab`; closing a tab releases
// what it holds and withdraws what it waits for, as a browser does.

type Callback = (lock: { name: string } | null) => unknown;

interface Request {
  tab: number;
  callback: Callback;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const abortError = () => new DOMException('The request was aborted', 'AbortError');

export class FakeLockManager {
  private holder: Request | null = null;
  private queue: Request[] = [];

  forTab(tab: number) {
    return {
      request: (
        _name: string,
        optionsOrCallback:
          { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal } | Callback,
        maybeCallback?: Callback,
      ): Promise<unknown> => {
        const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
        const callback =
          typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback!;
        return new Promise((resolve, reject) => {
          const request: Request = { tab, callback, resolve, reject };
          if (options.steal) {
            this.holder?.reject(abortError());
            this.holder = null;
            this.grant(request);
          } else if (!this.holder) {
            this.grant(request);
          } else if (options.ifAvailable) {
            Promise.resolve(callback(null)).then(resolve, reject);
          } else {
            this.queue.push(request);
            options.signal?.addEventListener('abort', () => {
              if (!this.queue.includes(request)) return;
              this.queue = this.queue.filter((waiting) => waiting !== request);
              reject(abortError());
            });
          }
        });
      },
    };
  }

  private grant(request: Request): void {
    this.holder = request;
    Promise.resolve(request.callback({ name: 'lock' })).then(
      (value) => this.release(request, () => request.resolve(value)),
      (error) => this.release(request, () => request.reject(error)),
    );
  }

  private release(request: Request, settle: () => void): void {
    settle();
    if (this.holder !== request) return;
    this.holder = null;
    const next = this.queue.shift();
    if (next) this.grant(next);
  }

  /** The tab goes: its lock passes on, its waiting requests are dropped. */
  closeTab(tab: number): void {
    this.queue = this.queue.filter((request) => request.tab !== tab);
    if (this.holder?.tab !== tab) return;
    this.holder = null;
    const next = this.queue.shift();
    if (next) this.grant(next);
  }

  get holderTab(): number | null {
    return this.holder?.tab ?? null;
  }
}
