/** The custom scheme the installed app is opened by (boatfinder://tabs/home/single-yacht/812). */
export const APP_LINK_SCHEME = 'boatfinder';

/**
 * The app's own address for a link that opened the app: the custom scheme, or a web address of
 * the public web name (App Links, Universal Links). Null for any other link.
 */
export function appPathFromLink(link: string, webName: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  let path: string;
  if (url.protocol === `${APP_LINK_SCHEME}:`) {
    // boatfinder://tabs/home reads "tabs" as the host.
    path = `/${url.host}${url.pathname}`;
  } else if (url.protocol === 'https:' && [webName, `www.${webName}`].includes(url.hostname)) {
    path = url.pathname;
  } else {
    return null;
  }
  path = path.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
  // The part after "#" carries a shared list; the router keeps it for the screen that reads it.
  return path + url.search + url.hash;
}
