// An HTTP GET request object with completion and error events. A non-2xx status, a network failure
// and a time-out are all errors; the reply is handed over as text.
export type HttpCompleteHandler = (data: string) => void;
/** `status` is the HTTP status of an answer that was refused; absent when no answer came. */
export type HttpErrorHandler = (message: string, status?: number) => void;

export type Fetcher = (
  url: string,
  init: { method: string; signal: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

let fetcher: Fetcher = (url, init) => fetch(url, init);

export class HttpRequest {
  /** Tests replace the transport; the game always uses the page's fetch. */
  static useFetcher(f: Fetcher): void {
    fetcher = f;
  }

  /** Milliseconds without an answer before the request fails. */
  timeout = 10_000;
  private completeHandlers: HttpCompleteHandler[] = [];
  private errorHandlers: HttpErrorHandler[] = [];
  private done = false;

  onComplete(handler: HttpCompleteHandler): this {
    this.completeHandlers.push(handler);
    return this;
  }

  onError(handler: HttpErrorHandler): this {
    this.errorHandlers.push(handler);
    return this;
  }

  send(url: string, method = 'get'): void {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeout);
    fetcher(url, { method: method.toUpperCase(), signal: controller.signal })
      .then(async (res) => {
        const text = await res.text();
        clearTimeout(timer);
        if (!res.ok) this.fail(`status ${res.status}`, res.status);
        else this.complete(text);
      })
      .catch((e: unknown) => {
        clearTimeout(timer);
        this.fail(controller.signal.aborted ? 'timeout' : String(e));
      });
  }

  private complete(text: string): void {
    if (this.done) return;
    this.done = true;
    for (const h of this.completeHandlers) {
      try {
        h(text);
      } catch (e) {
        // a fault in the game's own handler is not a failed request
        console.error('http complete handler failed:', e);
      }
    }
  }

  private fail(message: string, status?: number): void {
    if (this.done) return;
    this.done = true;
    for (const h of this.errorHandlers) {
      try {
        h(message, status);
      } catch (e) {
        console.error('http error handler failed:', e);
      }
    }
  }
}
