import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  url: string;
}

/** The system share sheet (the Web Share API in a browser). Rejects when sharing fails. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async share(content: ShareContent): Promise<void> {
    await Share.share({ text: content.text, url: content.url || undefined });
  }

  /** Whether there is a share sheet (many desktop browsers have none). */
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  /** The system's plain blocking alert box. */
  alert(message: string): void {
    window.alert(message);
  }
}
