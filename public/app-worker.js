/* global self, importScripts, URL */
// The app's service worker: Angular's, except for the listing service's requests, which go
// straight to the network as if there were no worker (always fresh, and exactly as sent).
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes('/webservice/')) {
    event.stopImmediatePropagation();
  }
});
importScripts('./ngsw-worker.js');
