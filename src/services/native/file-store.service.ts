import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The folder of the app's own files that the installed app keeps things in. */
const FOLDER = 'offline';

/**
 * Files of the installed app, in its own data folder: written from a blob, shown through the web
 * view's address for local files, removed. The plugin loads with the first use.
 */
@Injectable({ providedIn: 'root' })
export class FileStore {
  async write(name: string, blob: Blob): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      data: await base64(blob),
      directory: Directory.Data,
      recursive: true,
    });
  }

  /** An address an `img` can show the file from. */
  async shownAt(name: string): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({
      path: `${FOLDER}/${name}`,
      directory: Directory.Data,
    });
    return Capacitor.convertFileSrc(uri);
  }

  /** Removes the file; one that is already gone is no fault. */
  async remove(name: string): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Data }).catch(
      () => undefined,
    );
  }
}

/** The plugin takes file contents as base64 text. */
function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the file'));
    reader.readAsDataURL(blob);
  });
}
