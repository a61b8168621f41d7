import { vi } from 'vitest';

/**
 * Stands in for the page's XMLHttpRequest, which early answers are asked with: every address is
 * answered with `status` and `text` in a later task, or fails when `text` is null. Returns the
 * addresses sent, in order.
 */
export function stubEarlyRequests(status: number, text: string | null): string[] {
  const sent: string[] = [];
  class FakeRequest {
    status = 0;
    statusText = '';
    responseText = '';
    responseURL = '';
    onload: (() => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    ontimeout: ((event: Event) => void) | null = null;
    onabort: ((event: Event) => void) | null = null;
    private url = '';
    open(_method: string, url: string): void {
      this.url = url;
    }
    send(): void {
      sent.push(this.url);
      setTimeout(() => {
        if (text === null) {
          this.onerror?.(new Event('error'));
          return;
        }
        Object.assign(this, { status, statusText: 'x', responseText: text, responseURL: this.url });
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  return sent;
}
