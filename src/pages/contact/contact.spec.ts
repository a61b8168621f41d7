/*
 * Checks the e-mail pattern on its own, then runs the contact page with the real translation
 * tables and with fakes for the service, analytics, overlays, modal and network. Each page test
 * starts with open(), which builds the page for a given language, reply and network state and
 * returns helpers to type, send and answer the dialog. The fakes keep their calls, and the tests
 * read the sent body, the alerts and the closing of the modal from them. pressOk acts on the
 * newest alert, so it needs a send that raised one.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import { MailReply } from '../../services/api/listing.model';
import { FollowUpService } from '../../services/follow-up/follow-up.service';
import { LanguageService } from '../../services/i18n/language.service';
import { createPlatformKindFake } from '../../services/native/platform-kind.fake';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { PlatformKind } from '../../services/native/platform-kind.service';
import { ContactPage, EMAIL_PATTERN } from './contact';

/**
 * The part of the alert's options that the tests read. A button may come without a handler.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; handler?: () => void }[];
}

describe('EMAIL_PATTERN', () => {
  it.each([
    'jan@boot.nl',
    'a.b_c%d+e-f@x-y.z.com',
    'x@y.info',
    '1@2.io',
    'Jan.DeVries@Example.nl',
    'jan@boot.NL',
    'JAN@BOOT.INFO',
  ])('accepts %j', (email) => {
    // Taken together the examples set the length of the last part: two letters (nl, io) up to four
    // (info) pass, while one and five are refused below.
    expect(EMAIL_PATTERN.test(email)).toBe(true);
  });

  // Letter case aside, everything refused before stays refused, in capitals too.
  it.each([
    ['no dot after the "@"', 'jan@bootnl'],
    ['no dot after the "@", in capitals', 'JAN@BOOTNL'],
    ['a last part of five letters', 'jan@boot.infos'],
    ['a last part of one letter', 'jan@boot.n'],
    ['a space at the end', 'jan@boot.nl '],
    ['a space at the start', ' jan@boot.nl'],
    ['no "@"', 'jan.boot.nl'],
    ['digits in the last part', 'jan@boot.n1'],
    ['a last part of five capitals', 'Jan@Boot.INFOS'],
    ['a space inside', 'Jan DeVries@Example.nl'],
    ['a letter outside a to z', 'Jän@boot.nl'],
    ['two "@"', 'Jan@Boot@Example.nl'],
    ['a line break at the end', 'Jan@Example.nl\n'],
    ['a letter whose capital is in a to z', 'jan@boot.nſ'],
  ])('refuses an address with %s', (_name, email) => {
    // The long s is listed because a pattern that ignores case and is Unicode-aware folds it to a
    // plain s, so a range of a to z would let it through.
    expect(EMAIL_PATTERN.test(email)).toBe(false);
  });
});

describe('ContactPage', () => {
  // Filled by open() and kept out here so that a test can switch the network after the page was
  // built.
  let network: ReturnType<typeof createNetworkFake>;

  // Without options the page is Dutch, online, and gets a friendly reply. Call it once per test,
  // because the testing module cannot be configured again after it has been used.
  async function open(
    options: { language?: 'nl' | 'en'; reply?: Observable<MailReply>; online?: boolean } = {},
  ) {
    network = createNetworkFake(options.online ?? true);
    // Each call returns the same observable, so a reply that fails does so again when the form is
    // sent a second time.
    const submitContact = vi.fn((_body: string) => options.reply ?? of({ message: 'Thank you!' }));
    const trackView = vi.fn();
    // One overlay object serves each create call, so a test can check on it whether the waiting
    // message was shown and taken away.
    const overlay = {
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
    };
    const loadingCreate = vi.fn((_options: { message: string }) => Promise.resolve(overlay));
    const alerts: AlertOptions[] = [];
    const closeAlerts: (() => void)[] = [];
    const alertCreate = vi.fn((alert: AlertOptions) => {
      alerts.push(alert);
      // The promise runs its callback at once, so the closer is stored together with its alert and
      // both lists share their positions. The faked dialog stays open until its closer is called.
      const closed = new Promise<void>((resolve) => closeAlerts.push(resolve));
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
    });
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: ApiService, useValue: { submitContact } },
        { provide: GaServices, useValue: { trackView } },
        { provide: PlatformKind, useValue: createPlatformKindFake('android') },
        { provide: LoadingController, useValue: { create: loadingCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NetworkService, useValue: network },
      ],
    });
    // The real tables through the real translation service.
    const translate = TestBed.inject(TranslateService);
    // The tables go in before a language is chosen and the page is created, so the first texts are
    // already translated.
    translate.setTranslation('nl', nl);
    translate.setTranslation('en', en);
    TestBed.inject(LanguageService).use(options.language ?? 'nl');

    const fixture = TestBed.createComponent(ContactPage);
    // Set before the page settles: the title ends up in the message filled in beforehand, and the
    // boat id in the sent body.
    fixture.componentRef.setInput('title', 'Linssen 40 SE');
    fixture.componentRef.setInput('boat_id', 812);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looks the element up anew at each call, by its name attribute.
    const field = (name: string) =>
      element.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
    // Setting the value from code fires no event, so the input event hands it to the form. The
    // blur marks the field as left, which the error lines wait for.
    const type = async (name: string, value: string) => {
      field(name).value = value;
      field(name).dispatchEvent(new Event('input'));
      field(name).dispatchEvent(new Event('blur'));
      await fixture.whenStable();
    };
    // Dispatches the submit event itself, so the browser's own validation does not come in
    // between. The timer lets the chain of resolved promises behind the overlay and the alert run
    // before the page is checked.
    const send = async () => {
      element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // In document order, which the expected lists below rely on.
    const errors = () => [...element.querySelectorAll('.error')].map((e) => e.textContent?.trim());
    // Runs the first button's handler, if it has one, and then closes the dialog, as a tap on a
    // real alert would do both.
    const pressOk = async () => {
      alerts.at(-1)!.buttons[0].handler?.();
      closeAlerts.at(-1)!();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return {
      fixture,
      element,
      field,
      type,
      send,
      errors,
      pressOk,
      alerts,
      submitContact,
      trackView,
      overlay,
      loadingCreate,
      dismiss,
    };
  }

  it.each([
    [
      'nl',
      'ik ontvang graag meer informatie over de Linssen 40 SE',
      'Gegevens verzenden. Even geduld aub...',
    ],
    [
      'en',
      'I would like to receive more information about Linssen 40 SE',
      'Sending data. Please wait...',
    ],
  ] as const)(
    'in %s fills in the message and names the overlay from the tables',
    async (language, message, waiting) => {
      const { field, type, send, loadingCreate } = await open({ language });
      expect(field('message').value).toBe(message);
      // The message is filled in already, so a name and an address are enough to make the form
      // valid.
      await type('name', 'Jan');
      await type('email', 'jan@boot.nl');
      await send();
      expect(loadingCreate).toHaveBeenCalledWith({ message: waiting });
    },
  );

  it('shows the error lines of the empty required fields when sent at once, and sends nothing', async () => {
    const { send, errors, submitContact, loadingCreate, alerts } = await open();
    // Nothing has been touched or sent yet, so the empty fields are not reported.
    expect(errors()).toEqual([]);
    await send();
    // Two lines, not more: the message was filled in beforehand, and the phone number may stay
    // empty.
    expect(errors()).toEqual(['Dit veld is verplicht', 'Ongeldig e-mail adres']);
    expect(submitContact).not.toHaveBeenCalled();
    expect(loadingCreate).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('shows an error line once a field has been left invalid', async () => {
    const { type, errors } = await open();
    // Without a dot after the "@" the address is refused.
    await type('email', 'Jan@bootnl');
    expect(errors()).toEqual(['Ongeldig e-mail adres']);
    await type('message', '');
    // The message was typed last, yet its line comes second, because the lines follow the form and
    // not the order of the mistakes.
    expect(errors()).toEqual(['Ongeldig e-mail adres', 'Dit veld is verplicht']);
    await type('email', 'jan@boot.nl');
    expect(errors()).toEqual(['Dit veld is verplicht']);
  });

  it('sends the six fields in form order, reports the request and shows the reply', async () => {
    const {
      fixture,
      element,
      field,
      type,
      send,
      alerts,
      submitContact,
      trackView,
      overlay,
      dismiss,
      pressOk,
    } = await open({ language: 'en' });
    await type('name', '  '); // spaces count as a name
    await type('email', 'jan.de-vries@boot.nl');
    await type('message', 'Is it still for sale?\nBest & thanks');
    const copy = element.querySelector<HTMLInputElement>('[name="request_copy"]')!;
    expect(copy.checked).toBe(true);
    // The box starts ticked, so this click clears it and the body must say request_copy=0.
    copy.click();
    await fixture.whenStable();
    await send();

    // The body is form-encoded: two spaces become ++, "@" becomes %40, the line break %0A and "&"
    // %26. The empty phone number is still sent as a field. Comparing the whole list of calls also
    // proves there was just one.
    expect(submitContact.mock.calls).toEqual([
      [
        'name=++&phone=&email=jan.de-vries%40boot.nl&message=Is+it+still+for+sale%3F%0ABest+%26+thanks' +
          '&request_copy=0&boat_id=812',
      ],
    ]);
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(trackView.mock.calls).toEqual([
      ['detail', { yachtId: 812, action: 'information_request' }],
    ]);
    // The button is matched loosely, since it may carry a handler besides its text.
    expect(alerts).toEqual([
      {
        header: 'Success',
        message: 'Thank you!',
        buttons: [expect.objectContaining({ text: 'Ok' })],
      },
    ]);
    // The modal must stay until the reply's dialog has been closed, or the user would lose the
    // form from under it.
    expect(dismiss).not.toHaveBeenCalled();
    await pressOk();
    expect(dismiss).toHaveBeenCalled();
    // After a success the form is emptied.
    expect(field('name').value).toBe('');
  });

  describe('when the sending fails', () => {
    it('tells the user, reports nothing, and goes back to the form with the values kept', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A plain Error, not an HTTP error with status 0, so the page gives its general failure text
      // and not the offline one.
      const { field, type, send, alerts, submitContact, trackView, overlay, dismiss, pressOk } =
        await open({ reply: throwError(() => new Error('offline')) });
      await type('name', 'Jan');
      await type('phone', '0612345678');
      await type('email', 'jan@boot.nl');
      await send();
      // The waiting overlay has to go after a failure too, or it would keep covering the form.
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(trackView).not.toHaveBeenCalled();
      expect(alerts).toEqual([
        {
          header: 'Versturen is niet gelukt',
          message: 'Er is iets misgegaan, probeer het aub nogmaals',
          buttons: [expect.objectContaining({ text: 'Ok' })],
        },
      ]);
      await pressOk();
      // Unlike after a success, closing the dialog leaves the modal open, with the values still in
      // the fields.
      expect(dismiss).not.toHaveBeenCalled();
      expect([field('name').value, field('phone').value, field('email').value]).toEqual([
        'Jan',
        '0612345678',
        'jan@boot.nl',
      ]);
      // The kept values are still valid, so a second send goes out without typing anything again.
      await send();
      expect(submitContact).toHaveBeenCalledTimes(2);
    });
  });

  it('turns off automatic capitals, correction and spelling on the e-mail field', async () => {
    const { field } = await open();
    const email = field('email');
    // Read as attributes, so each value is text: spellcheck gives "false" here, where the property
    // would give a boolean.
    expect([
      email.getAttribute('autocapitalize'),
      email.getAttribute('autocorrect'),
      email.getAttribute('spellcheck'),
      email.getAttribute('type'),
    ]).toEqual(['off', 'off', 'false', 'email']);
  });

  describe('when the service cannot be reached while sending', () => {
    it('says the message was not sent, logs nothing, and sends again from the dialog', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Status 0 is how Angular's HTTP client reports a request that got no response. The network
      // fake stays online, so the form is really sent and the failure comes from the reply.
      const { field, type, send, alerts, submitContact, trackView, fixture } = await open({
        language: 'en',
        reply: throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timed out' })),
      });
      // The spy only watches; the real method would still run if it were called.
      const enquirySent = vi.spyOn(TestBed.inject(FollowUpService), 'enquirySent');
      await type('name', 'Anna');
      await type('email', 'anna@example.test');
      await send();
      expect(alerts.map((alert) => [alert.message, alert.buttons.map((b) => b.text)])).toEqual([
        ['You are offline: your message was not sent', ['Ok', 'Send again']],
      ]);
      expect(trackView).not.toHaveBeenCalled();
      expect(enquirySent).not.toHaveBeenCalled();
      expect([field('name').value, field('email').value]).toEqual(['Anna', 'anna@example.test']);

      // The second button is "Send again". Its handler is called without closing the dialog, so
      // the new request must come from the handler and not from the dismissal.
      alerts[0].buttons[1].handler?.();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      // The failure marked nothing here (no interceptor in this test): it is tried again.
      expect(submitContact).toHaveBeenCalledTimes(2);
    });
  });

  describe('without a network', () => {
    it('sends nothing at the first tap, and tries all the same at a second one', async () => {
      const { type, send, submitContact } = await open({ online: false });
      await type('name', 'Anna');
      await type('email', 'anna@example.test');
      await send();
      expect(submitContact).not.toHaveBeenCalled();
      // The network fake is still offline: the second tap alone makes the page try, as the network
      // state may be mistaken.
      await send();
      // Counts both taps together, so the one request belongs to the second.
      expect(submitContact).toHaveBeenCalledOnce();
    });

    it('keeps everything typed, says it cannot send, and sends once the network is back', async () => {
      const { type, send, field, element, submitContact, loadingCreate } = await open({
        language: 'en',
        online: false,
      });
      await type('name', 'Anna');
      await type('email', 'anna@example.test');
      await type('message', 'Is it still for sale?');
      await send();
      expect(submitContact).not.toHaveBeenCalled();
      // The waiting overlay is not even created when the page holds the message back.
      expect(loadingCreate).not.toHaveBeenCalled();
      expect(element.querySelector('.cannot-send')?.textContent?.trim()).toBe(
        'Cannot send while offline',
      );
      expect([field('name').value, field('email').value, field('message').value]).toEqual([
        'Anna',
        'anna@example.test',
        'Is it still for sale?',
      ]);

      // This is the same fake the page was given, so the page sees the change without being built
      // again.
      network.setOnline(true);
      await send();
      expect(submitContact).toHaveBeenCalledOnce();
      expect(submitContact.mock.calls[0][0]).toContain('Anna');
      // The notice goes once the message could be sent.
      expect(element.querySelector('.cannot-send')).toBeNull();
    });
  });
});
