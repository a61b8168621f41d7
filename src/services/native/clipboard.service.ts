import { Injectable } from '@angular/core';

/** The system clipboard (the browser's asynchronous clipboard). Rejects when it is refused. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  async copy(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
