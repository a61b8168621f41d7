/*
 * Takes one boat's contact form through a browser session, from opening it over the detail screen
 * to a send that succeeds and closes it. One stack, one page and one open form serve the whole
 * suite, so the tests depend on their order: each starts from the field values and the request log
 * that the one before left. The boat's id and model, read from the detail screen at the start, are
 * the expected values for the heading, the message text and the posted body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  MAIL_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  waitUntil,
} from './harness';

describe('contact request form', () => {
  let stack: Stack;
  let app: AppSession;
  let id: number;
  let model: string;

  beforeAll(async () => {
    stack = await startStack({ boats: 40 });
    app = await openApp(stack);
    await app.page.locator('app-page-home .item-card').first().click();
    await app.page.waitForURL(/\/tabs\/home\/single-yacht\/\d+$/);
    // The wait above guarantees that the address ends in digits, so the last path segment converts
    // to a number: `/tabs/home/single-yacht/17` gives 17.
    id = Number(app.page.url().split('/').pop());
    model = (await app.page.locator('app-page-single-yacht .model').textContent()) ?? '';
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` fails halfway: `app` may then be unset while
    // `stack` still has to be closed.
    await app?.close();
    await stack?.close();
  });

  // These are functions because `app` has no value yet while the suite is being declared; each
  // call builds its locator on the current page.
  const form = () => app.page.locator('app-page-contact');
  const field = (name: string) => form().locator(`[name="${name}"]`);
  const errors = () => form().locator('.error').allTextContents();
  const alert = () => app.page.locator('ion-alert');

  it('opens over the detail screen with the starting values', async () => {
    await app.page.locator('app-page-single-yacht .email-button').first().click();
    await field('name').waitFor();
    expect((await form().locator('.heading').textContent())?.trim()).toBe(model);
    expect(await field('message').inputValue()).toBe(
      `ik ontvang graag meer informatie over de ${model}`,
    );
    expect(await field('request_copy').isChecked()).toBe(true);
  });

  it('shows the error lines of the empty required fields and sends nothing', async () => {
    await form().locator('ion-button.send').click();
    await expect.poll(errors).toEqual(['Dit veld is verplicht', 'Ongeldig e-mail adres']);
    // The domain has no dot, so the address is still refused, and the name line stays because that
    // field is still empty.
    await field('email').fill('Jan@bootnl');
    await field('name').focus();
    await expect.poll(errors).toEqual(['Dit veld is verplicht', 'Ongeldig e-mail adres']);
    // Capitals are valid in an address.
    await field('email').fill('Jan.DeVries@Example.nl');
    await field('name').focus();
    await expect.poll(errors).toEqual(['Dit veld is verplicht']);
    // This also fixes the starting point for the later count of two requests.
    expect(app.mailRequests).toEqual([]);
  });

  it('keeps every value after a failed send', async () => {
    // A failure of the service; a send that meets no network at all says so in its own words.
    await app.page.route(
      `**${MAIL_ENDPOINT}`,
      (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
      { times: 1 },
    );
    await field('name').fill('Jan de Vries');
    await field('email').fill('jan@boot.nl');
    // The line break, ampersand and question mark are there for the encoding check after the
    // successful send, where they must appear as `%0A`, `%26` and `%3F`.
    await field('message').fill(`${await field('message').inputValue()}\nGraag & snel?`);
    await field('request_copy').uncheck();
    await form().locator('ion-button.send').click();
    await alert().getByText('Versturen is niet gelukt').waitFor();
    expect(await alert().locator('.alert-message').textContent()).toBe(
      'Er is iets misgegaan, probeer het aub nogmaals',
    );
    await alert().locator('.alert-button', { hasText: 'Ok' }).click();
    await alert().waitFor({ state: 'detached' });
    expect(await errors()).toEqual([]);
    expect([
      await field('name').inputValue(),
      await field('phone').inputValue(),
      await field('email').inputValue(),
      await field('request_copy').isChecked(),
    ]).toEqual(['Jan de Vries', '', 'jan@boot.nl', false]);
    // A failed send must not be counted as an information request.
    expect(app.analytics.filter((e) => e.params['action'] === 'information_request')).toEqual([]);
  });

  it('sends the six fields in order as a form body, shows the reply and closes', async () => {
    // The wait is set up before the click, since a quick answer could otherwise arrive before
    // anyone listens for it.
    const reply = app.page.waitForResponse((r) => r.url().includes(MAIL_ENDPOINT));
    await form().locator('ion-button.send').click();
    const { message } = (await (await reply).json()) as { message: string };
    await alert().getByText('Geslaagd').waitFor();
    expect(await alert().locator('.alert-message').textContent()).toBe(message);

    // The request answered with status 500 is in the log too, so the failed send is entry 0 and
    // this one is entry 1.
    expect(app.mailRequests).toHaveLength(2);
    const { body, contentType } = app.mailRequests[1];
    // Equal bodies show that the retry sent what the failed attempt had sent, without a field
    // being filled in again.
    expect(app.mailRequests[0].body).toBe(body);
    expect(contentType).toBe('application/x-www-form-urlencoded;');
    expect(body.startsWith('name=Jan+de+Vries&phone=&email=jan%40boot.nl&message=')).toBe(true);
    expect(body.endsWith(`%0AGraag+%26+snel%3F&request_copy=0&boat_id=${id}`)).toBe(true);
    // Spreading the parsed body gives its pairs in the order they were sent, so a moved, missing
    // or doubled field fails here.
    expect([...new URLSearchParams(body)]).toEqual([
      ['name', 'Jan de Vries'],
      ['phone', ''],
      ['email', 'jan@boot.nl'],
      ['message', `ik ontvang graag meer informatie over de ${model}\nGraag & snel?`],
      ['request_copy', '0'],
      ['boat_id', String(id)],
    ]);
    await waitUntil(
      () => app.analytics.some((e) => e.params['action'] === 'information_request'),
      'the information_request event',
    );
    expect(app.analytics.filter((e) => e.params['action'] === 'information_request')).toEqual([
      { name: 'detail', params: { yachtId: id, action: 'information_request' } },
    ]);

    await alert().locator('.alert-button', { hasText: 'Ok' }).click();
    await form().waitFor({ state: 'detached' });
    // The detail screen is readable again: screen readers are not kept out of the app's main area.
    await expect
      .poll(
        () => app.page.locator('ion-app ion-router-outlet').first().getAttribute('aria-hidden'),
        { timeout: 15_000 },
      )
      .toBeNull();
    // A role query skips elements hidden from assistive technology, so a count above zero shows
    // that the button can be reached again.
    expect(
      await app.page.getByRole('button', { name: 'E-mail de verkoper' }).count(),
    ).toBeGreaterThan(0);
    // Only the deliberately failed send is in the console.
    expect(app.consoleErrors.filter((e) => !/status of 500|contact form/.test(e))).toEqual([]);
  });
});
