import { PhotoShelf, fetchPhoto } from './photo-shelf';

/** The Cache API cache of the favourites' photos, apart from the service worker's own caches. */
export const PHOTO_CACHE = 'boat-photos';

/**
 * The browser's shelf. Kept photos are shown through object addresses made from the cached
 * bytes: that works whether or not the service worker controls the page (a page that started
 * before the worker was installed, or one that went offline while open), where answering the
 * photo requests from the worker would work only in a page it controls.
 */
export class CachePhotoShelf implements PhotoShelf {
  async put(url: string): Promise<number> {
    const answer = await fetchPhoto(url);
    const bytes = (await answer.clone().blob()).size;
    await (await caches.open(PHOTO_CACHE)).put(url, answer);
    return bytes;
  }

  async shown(url: string): Promise<string | null> {
    const kept = await (await caches.open(PHOTO_CACHE)).match(url);
    return kept ? URL.createObjectURL(await kept.blob()) : null;
  }

  async remove(urls: readonly string[]): Promise<void> {
    const cache = await caches.open(PHOTO_CACHE);
    await Promise.all(urls.map((url) => cache.delete(url)));
  }
}
