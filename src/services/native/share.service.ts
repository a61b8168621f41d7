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

  /** The system's plain blocking alert box. */
  alert(message: string): void {
    window.alert(message);
  }
}
