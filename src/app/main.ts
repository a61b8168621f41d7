import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { AppModule } from './app.module';
import { handover } from './first-screen/handover';

/** Longest the app's start waits for the list's first page to be drawn without it. */
const FIRST_SCREEN_WAIT_MS = 300;

function bootstrap(): void {
  bootstrapApplication(MyApp, AppModule).catch((error: unknown) => console.error(error));
}

// Once the first screen is on the glass (or is not coming soon): the framework's start is long
// work, begun only after the frame that shows the first screen and the one after it have run, so
// that it holds up neither the first screen nor what the phone draws right after it.
let started = false;
const startOnce = () => {
  if (started) return;
  started = true;
  setTimeout(bootstrap, 0);
};
if (handover().appRunByPage) {
  // The page ran this bundle only once the first screen was up: nothing more to wait for.
  startOnce();
} else {
  setTimeout(startOnce, FIRST_SCREEN_WAIT_MS);
  void handover().drawn.then(() => requestAnimationFrame(() => requestAnimationFrame(startOnce)));
}
