/*
 * Follows an enquiry to a broker from the contact form to the stored record, the status on the
 * detail screen, the reminder at a later start and the list of enquiries; the recently viewed
 * boats come last. The tests share one session and run in order, relying on the stored enquiries,
 * the open screen and the page's clock as the one before left them. Days pass by fixing the page's
 * clock and loading the app again, while the test's own clock runs on, so expected dates are
 * worked out from an offset in days. Screens and stored data are checked side by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  MAIL_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  storeGet,
  storeSet,
} from './harness';
import { expectNoSeriousAxeFindings } from './axe';

/**
 * A record as the app stores it under 'enquiries'. The two optional dates carry the state: with
 * answeredAt set the enquiry is answered, and remindAt is absent when no reminder is kept.
 */
interface StoredEnquiry {
  boatId: number;
  name: string;
  broker: string;
  askedAt: string;
  message: string;
  answeredAt?: string;
  remindAt?: string;
}

/**
 * A fixed 24 hours. Over a change to or from summer time, three calendar days differ from 3 *
 * DAY_MS by an hour, so comparisons in days have to be rounded.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives day and month in Dutch without the year, for example "5 maart", to match the dates on the
 * screens.
 */
const dutchDay = (date: Date) =>
  new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'long' }).format(date);

describe('follow up with brokers', () => {
  let stack: Stack;
  let app: AppSession;
  // The boats at places 0 and 1 of the home list, set by the first and the third test and used by
  // the later ones. The model is kept as drawn, untrimmed, for exact comparison.
  let first: { id: number; model: string };
  let second: { id: number; model: string };

  beforeAll(async () => {
    stack = await startStack({ boats: 40 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  const page = () => app.page;
  const detail = () => page().locator('app-page-single-yacht:not(.ion-page-hidden)');
  const status = () => detail().locator('app-enquiry-status');
  const form = () => page().locator('app-page-contact');
  const field = (name: string) => form().locator(`[name="${name}"]`);
  const alert = () => page().locator('ion-alert');
  // Gives null when the key has never been written, which the first test needs to tell apart from
  // an empty list.
  const enquiries = async () => {
    const text = await storeGet(page(), 'enquiries');
    return text === null
      ? null
      : (JSON.parse(text) as { version: number; enquiries: StoredEnquiry[] });
  };
  const selectTab = (tab: string) => page().locator(`.tab-button[data-tab="${tab}"]`).click();

  // Brings the home tab back to its list first, whatever was open there, and then opens the card
  // at the given place. Reading the model waits for its element, so the record has loaded when
  // this returns.
  async function openFromList(index: number): Promise<{ id: number; model: string }> {
    await selectTab('home');
    // A second tap on the tab goes back to its list from a boat still open there.
    if (!/\/tabs\/home$/.test(page().url())) await selectTab('home');
    await page().waitForURL(/\/tabs\/home$/);
    await page().locator('app-page-home .item-card').nth(index).click();
    await page().waitForURL(/\/tabs\/home\/single-yacht\/\d+$/);
    const model = (await detail().locator('.model').textContent()) ?? '';
    return { id: Number(page().url().split('/').pop()), model };
  }

  async function backToList(): Promise<void> {
    await detail().locator('ion-back-button').click();
    await page().waitForURL(/\/tabs\/home$/);
  }

  // Covers a successful send only: it waits for the success dialog, confirms it and returns once
  // the form has closed. A refused send never shows that dialog, so the helper times out.
  async function sendForm(): Promise<void> {
    await form().locator('ion-button.send').click();
    await alert().getByText('Geslaagd').waitFor();
    await alert().locator('.alert-button', { hasText: 'Ok' }).click();
    await form().waitFor({ state: 'detached' });
  }

  // Loads the app afresh from its root address. The stored data and a fixed clock survive this, so
  // a reminder that has come due shows after the start.
  async function restart(): Promise<void> {
    await page().goto(stack.baseUrl + '/');
    await page().locator('app-page-home .item-card').first().waitFor();
  }

  it('keeps no enquiry that the service refused', async () => {
    first = await openFromList(0);
    await detail().locator('.email-button').first().click();
    await field('name').fill('Jan de Vries');
    await field('email').fill('jan@boot.nl');
    await field('phone').fill('0612345678');
    // Answers the mail request with a 500 in the service's place, once only. The next test sends
    // the same form again and must get through.
    await page().route(
      `**${MAIL_ENDPOINT}`,
      (route) => route.fulfill({ status: 500, body: '{}' }),
      {
        times: 1,
      },
    );
    await form().locator('ion-button.send').click();
    await alert().getByText('Versturen is niet gelukt').waitFor();
    await alert().locator('.alert-button', { hasText: 'Ok' }).click();
    await alert().waitFor({ state: 'detached' });
    // The key must not exist at all: a refused enquiry is not even stored as an empty list.
    expect(await enquiries()).toBeNull();
    expect(await status().locator('.enquiry').count()).toBe(0);
  });

  it('keeps a confirmed enquiry and shows it on the detail screen and in My enquiries', async () => {
    // The form is still open with the fields filled in before the refusal, so ticking the box and
    // sending is enough.
    await field('remember_details').check();
    await sendForm();
    const today = dutchDay(new Date());
    await expect
      .poll(() => status().locator('.asked').textContent())
      .toBe(`U vroeg op ${today} (vandaag)`);
    const stored = await enquiries();
    expect(stored?.version).toBe(1);
    expect(stored?.enquiries).toHaveLength(1);
    expect(stored?.enquiries[0]).toMatchObject({
      boatId: first.id,
      name: first.model,
      message: `ik ontvang graag meer informatie over de ${first.model}`,
    });
    // The broker's name comes with the boat's record, so the test only asks that one was stored.
    expect(stored?.enquiries[0].broker).not.toBe('');

    await selectTab('favorites');
    await page().locator('app-page-favorites .enquiries-link').click();
    await page().waitForURL(/\/tabs\/favorites\/enquiries$/);
    const screen = page().locator('app-page-enquiries');
    await screen.locator('.row').first().waitFor();
    expect(await screen.locator('.group-title').allTextContents()).toEqual([
      'Wacht op antwoord (1)',
    ]);
    expect(await screen.locator('.row .name').allTextContents()).toEqual([first.model]);
    expect(await screen.locator('.row .when').textContent()).toBe(`U vroeg op ${today} (vandaag)`);
    await expectNoSeriousAxeFindings(page(), 'My enquiries');

    // The row opens the boat under the favourites tab, not under home where the enquiry was made.
    await screen.locator('.row').first().click();
    await page().waitForURL(new RegExp(`/tabs/favorites/single-yacht/${first.id}$`));
    await status().locator('.asked').waitFor();
    await expectNoSeriousAxeFindings(page(), 'detail screen with its enquiry status');
  });

  it('fills the next form with the remembered details, never the message, and forgets them on opting out', async () => {
    second = await openFromList(1);
    await detail().locator('.email-button').first().click();
    // Only the first field is polled: the remembered details may arrive after the form has opened.
    // Once the name is there the others are read directly.
    await expect.poll(() => field('name').inputValue()).toBe('Jan de Vries');
    expect(await field('email').inputValue()).toBe('jan@boot.nl');
    expect(await field('phone').inputValue()).toBe('0612345678');
    expect(await field('remember_details').isChecked()).toBe(true);
    expect(await field('message').inputValue()).toBe(
      `ik ontvang graag meer informatie over de ${second.model}`,
    );
    // "informatie" is a word from the standard message, so its absence shows that the message was
    // not kept with the details.
    expect(await storeGet(page(), 'contactDetails')).not.toContain('informatie');
    await sendForm();
    await status().locator('.asked').waitFor();

    // "Ask again" opens the form with a follow-up message.
    await status().locator('.ask-again-button').click();
    await expect.poll(() => field('message').inputValue()).toContain(second.model);
    expect(await field('message').inputValue()).toMatch(/^Op \d+ \w+ vroeg ik naar de /);
    await field('remember_details').uncheck();
    // Clearing the box must remove the details at once; the form is closed without being sent.
    await expect.poll(() => storeGet(page(), 'contactDetails')).not.toContain('Jan');
    await form().locator('ion-button.close').click();
    await form().waitFor({ state: 'detached' });

    await detail().locator('.email-button').first().click();
    await field('name').waitFor();
    // An empty field proves nothing right after opening, as a late fill could still follow. The
    // pause gives it time to show.
    await page().waitForTimeout(300);
    expect([
      await field('name').inputValue(),
      await field('email').inputValue(),
      await field('phone').inputValue(),
      await field('remember_details').isChecked(),
    ]).toEqual(['', '', '', false]);
    await form().locator('ion-button.close').click();
    await form().waitFor({ state: 'detached' });
  });

  it('reminds at the next browser start once the date has passed; "Answered" cancels it', async () => {
    // Confirms the dialog without choosing, after checking that "Over 3 dagen" is the option
    // already selected. It acts on the detail screen that is open, so callers open the right boat
    // first.
    async function remindInThreeDays(): Promise<void> {
      await status().locator('.remind-button').click();
      const checked = alert().locator('.alert-radio-button[aria-checked="true"]');
      expect(await checked.textContent()).toContain('Over 3 dagen');
      await alert().locator('.alert-button', { hasText: 'Ok' }).click();
      await status().locator('.reminder-line').waitFor();
    }

    // The second boat's detail screen is open.
    await remindInThreeDays();
    expect(await status().locator('.reminder-line').textContent()).toContain(
      `Herinnering op ${dutchDay(new Date(Date.now() + 3 * DAY_MS))}`,
    );
    await backToList();
    await openFromList(0);
    await remindInThreeDays();
    // Answering comes after the reminder was set, so that there is one to cancel.
    await status().locator('.answered-button').click();
    await status().locator('.answered-line').waitFor();
    const stored = (await enquiries())?.enquiries ?? [];
    // The newest enquiry is stored first, so the second boat leads. It has a reminder and no
    // answer; for the first boat the answer has taken the reminder away.
    expect(
      stored.map((e) => [e.boatId, e.answeredAt !== undefined, e.remindAt !== undefined]),
    ).toEqual([
      [second.id, false, true],
      [first.id, true, false],
    ]);

    // Four days on is past the reminder set for three. Only the page's clock is fixed, so
    // Date.now() in the test still gives the real time.
    await page().clock.setFixedTime(new Date(Date.now() + 4 * DAY_MS));
    await restart();
    const notice = page().locator('ion-alert.reminder-alert');
    await notice.waitFor({ timeout: 15_000 });
    // Only the boat still waiting: the answered one's reminder is gone.
    expect(await notice.locator('.alert-sub-title').textContent()).toBe(second.model);
    expect(await notice.locator('.alert-message').textContent()).toContain('U vroeg op');
    await notice.locator('.alert-button', { hasText: 'Toon boot' }).click();
    await page().waitForURL(new RegExp(`/tabs/favorites/single-yacht/${second.id}$`));

    await selectTab('favorites');
    await page().locator('app-page-favorites .enquiries-link').click();
    const screen = page().locator('app-page-enquiries');
    await screen.locator('.row').first().waitFor();
    // The waiting boat's reminder date has passed, which puts it under "Over tijd" and no longer
    // under "Wacht op antwoord".
    expect(await screen.locator('.group-title').allTextContents()).toEqual([
      'Over tijd (1)',
      'Beantwoord (1)',
    ]);
  });

  it('says when a reminder reminded, and "Not yet" reminds again in 3 days', async () => {
    // The reminder of the boat still waiting has fired (at the start above).
    const [waiting] = (await enquiries())?.enquiries ?? [];
    await page().goto(`${stack.baseUrl}/tabs/favorites/single-yacht/${second.id}`);
    await status().locator('.reminder-line').waitFor();
    expect((await status().locator('.reminder-line').innerText()).trim()).toBe(
      `Herinnerd op ${dutchDay(new Date(waiting.remindAt!))}`,
    );

    // Sets a new reminder from the page's present day: day 4 plus 3 makes day 7.
    await status().locator('.remind-button').click();
    await alert().locator('.alert-button', { hasText: 'Ok' }).click();
    await expect
      .poll(async () => (await status().locator('.reminder-line').innerText()).trim(), {
        timeout: 15_000,
      })
      .toMatch(/^Herinnering op /);
    // Day 8 by the real clock, so the reminder for day 7 is due at the next start.
    const later = Date.now() + 8 * DAY_MS;
    await page().clock.setFixedTime(new Date(later));
    await restart();
    const notice = page().locator('ion-alert.reminder-alert');
    await notice.waitFor({ timeout: 15_000 });
    expect((await notice.locator('.alert-button').allTextContents()).map((t) => t.trim())).toEqual([
      'Beantwoord',
      'Nog niet',
      'Toon boot',
    ]);
    // The dialog holds the focus without a ring of its own around the whole box.
    await expect
      .poll(
        () =>
          page().evaluate(() => {
            const focused = document.activeElement;
            // Gives null while the focus is outside the dialog. The poll then goes on, so "none"
            // is accepted only for an element within the dialog.
            return focused?.closest('ion-alert') ? getComputedStyle(focused).outlineStyle : null;
          }),
        { timeout: 15_000 },
      )
      .toBe('none');
    await notice.locator('.alert-button', { hasText: 'Nog niet' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect
      .poll(
        async () => {
          const [again] = (await enquiries())?.enquiries ?? [];
          // Measured from the page's fixed time, not the test's. Rounding absorbs an hour gained
          // or lost to summer time: 71 / 24 is about 2.96 and becomes 3.
          return Math.round((Date.parse(again.remindAt!) - later) / DAY_MS);
        },
        { timeout: 15_000 },
      )
      .toBe(3);
  });

  it('names the ways to My enquiries and Recently viewed in words on the favourites header', async () => {
    await selectTab('favorites');
    const header = page().locator('app-page-favorites ion-header');
    expect((await header.locator('.enquiries-link').textContent())?.trim()).toBe('Aanvragen');
    expect((await header.locator('.recent-link').textContent())?.trim()).toBe('Bekeken');
  });

  it('lists the recently viewed boats newest first, at most 30, and marks those no longer listed', async () => {
    // Thirty made-up boats fill the list to its limit, newest first: number 0 was seen one day
    // ago, number 29 thirty days ago.
    const sold = Array.from({ length: 30 }, (_, i) => ({
      boatId: 900_000 + i,
      name: `Verkocht ${i}`,
      broker: 'Makelaar',
      image: '',
      seenAt: new Date(Date.now() - (i + 1) * DAY_MS).toISOString(),
    }));
    await storeSet(page(), 'recentlyViewed', JSON.stringify({ version: 1, boats: sold }));
    await restart();
    await page().locator('.reminder-alert').waitFor({ state: 'detached' });
    const opened = await openFromList(2);

    const stored = JSON.parse((await storeGet(page(), 'recentlyViewed')) ?? '{}') as {
      boats: { boatId: number }[];
    };
    // The boat just opened goes to the front and the list stays at 30, so the oldest, "Verkocht
    // 29", drops out.
    expect(stored.boats.map((b) => b.boatId)).toEqual([
      opened.id,
      ...sold.slice(0, 29).map((b) => b.boatId),
    ]);

    await selectTab('favorites');
    await page().locator('app-page-favorites .recent-link').click();
    await page().waitForURL(/\/tabs\/favorites\/recently-viewed$/);
    const screen = page().locator('app-page-recent');
    // Waits for a mark and not just for a row, so that the counts below are taken after the screen
    // has found out which boats are gone.
    await screen.locator('.gone-mark').first().waitFor();
    const names = await screen.locator('.row .name').allTextContents();
    expect(names).toEqual([opened.model, ...sold.slice(0, 29).map((b) => b.name)]);
    expect(await screen.locator('.row').first().locator('.gone-mark').count()).toBe(0);
    expect(await screen.locator('.gone-mark').count()).toBe(29);
    expect(await screen.locator('.row .when').first().textContent()).toMatch(
      /^Bekeken op .+\(vandaag\)$/,
    );
    await expectNoSeriousAxeFindings(page(), 'Recently viewed');

    // Row 1 is a made-up boat. Tapping it must explain itself in a toast and leave the address as
    // it is.
    await screen.locator('.row').nth(1).click();
    await expect
      .poll(() =>
        page()
          .locator('ion-toast')
          .last()
          .evaluate((toast) => (toast as HTMLIonToastElement).message),
      )
      .toBe('Deze boot wordt niet meer aangeboden');
    expect(page().url()).toMatch(/\/tabs\/favorites\/recently-viewed$/);
    // Leaves out the errors that the refused send in the first test is expected to log; anything
    // else from the whole session fails here.
    expect(app.consoleErrors.filter((e) => !/500|contact form/.test(e))).toEqual([]);
  });
});
