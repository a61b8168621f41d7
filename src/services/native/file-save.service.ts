import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Hands a file the app made to the buyer: a download in a browser; in the installed app a file
 * in the app's cache, passed to the share sheet (to save it, mail it, put it in a cloud folder).
 * The plugins load with the first use.
 */
@Injectable({ providedIn: 'root' })
export class FileSaveService {
  async save(name: string, text: string, type: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.share(name, text);
    const address = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has begun by then; the address is let go.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }

  private async share(name: string, text: string): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [uri] });
  }
}
