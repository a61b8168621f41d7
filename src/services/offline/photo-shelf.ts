/** Where kept photos live: the Cache API in a browser, the app's own files in the installed app. */
export interface PhotoShelf {
  /** Fetches the photo and keeps it; resolves with its size in bytes. */
  put(url: string): Promise<number>;
  /** An address an `img` shows the kept photo from, or `null` when it is not kept. */
  shown(url: string): Promise<string | null>;
  remove(urls: readonly string[]): Promise<void>;
}

/** The photo's bytes, refusing an error page. */
export async function fetchPhoto(url: string): Promise<Response> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`photo ${url}: ${answer.status}`);
  return answer;
}
