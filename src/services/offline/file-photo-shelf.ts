import { FileStore } from '../native/file-store.service';
import { PhotoShelf, fetchPhoto } from './photo-shelf';

/** A file name for the photo's address: a hash of it, so any address gives a safe name. */
export function photoFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  }
  return `photo-${hash.toString(16).padStart(8, '0')}-${url.length}`;
}

/** The installed app's shelf: one file a photo in the app's own data folder. */
export class FilePhotoShelf implements PhotoShelf {
  constructor(private readonly files: Pick<FileStore, keyof FileStore>) {}

  async put(url: string): Promise<number> {
    const blob = await (await fetchPhoto(url)).blob();
    await this.files.write(photoFileName(url), blob);
    return blob.size;
  }

  async shown(url: string): Promise<string | null> {
    return this.files.shownAt(photoFileName(url)).catch(() => null);
  }

  async remove(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.files.remove(photoFileName(url))));
  }
}
