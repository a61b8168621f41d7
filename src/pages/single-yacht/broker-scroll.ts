import { Injector, Signal, effect } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The broker section comes to rest this far below the top of the window. */
const BROKER_OFFSET_PX = 50;
const SCROLL_MS = 1000;
/** Longest a tap on the broker's name waits for the lower part of the screen to be drawn. */
const BROKER_WAIT_MS = 2000;

/** Scrolls the boat screen's broker section to just below the top, once it is drawn. */
export async function scrollToBroker(
  content: IonContent,
  broker: Signal<HTMLElement | undefined>,
  injector: Injector,
): Promise<void> {
  const section = await drawn(broker, injector);
  if (!section) return;
  const scroller = await content.getScrollElement();
  const top = scroller.scrollTop + section.getBoundingClientRect().top - BROKER_OFFSET_PX;
  await content.scrollToPoint(undefined, top, SCROLL_MS);
}

/**
 * The broker section lies below the first screenful, which is drawn a moment after the screen
 * shows (a tap on the broker's name draws it at once): a tap made before waits for it.
 */
function drawn(
  broker: Signal<HTMLElement | undefined>,
  injector: Injector,
): Promise<HTMLElement | undefined> {
  const now = broker();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (element: HTMLElement | undefined) => {
      watch.destroy();
      clearTimeout(timer);
      resolve(element);
    };
    const watch = effect(
      () => {
        const element = broker();
        if (element) done(element);
      },
      { injector },
    );
    const timer = setTimeout(() => done(undefined), BROKER_WAIT_MS);
  });
}
