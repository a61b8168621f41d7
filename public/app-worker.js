/* global self, importScripts, URL */
// The app's service worker: Angular's, with two differences, and the market check of alerts.

// The listing service's requests go straight to the network as if there were no worker (always
// fresh, and exactly as sent).
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes('/webservice/')) {
    event.stopImmediatePropagation();
  }
});

// A page that started without the worker goes on without it. Angular's worker would take it over
// at once and hold each of its requests until it has kept (and checked) every file of the app,
// seconds on a slow phone; instead it keeps them in the background, and the next start uses them.
self.addEventListener('activate', (event) => {
  event.stopImmediatePropagation();
  self.registration.active?.postMessage({ action: 'INITIALIZE' });
});

// The market check of alerts in the installed web app (periodic background sync), built with
// the app; a build without it (the development server) goes without.
try {
  importScripts('./market-check.js');
} catch (error) {
  console.debug('market check', error);
}

importScripts('./ngsw-worker.js');
