/*
 * Drives the options screen through its rendered elements, with real translations and the real
 * LanguageService on top of fake settings. open() prepares a stored language and returns the page
 * with its spies; choose() plays the user's pick in the selector. The tests cover what the
 * selector shows, the order of switching and storing, and the way to the about screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { LanguageService } from '../../services/i18n/language.service';
import { LocalSettings } from '../../services/native/local-settings.service';
import { createLocalSettingsFake } from '../../services/native/local-settings.fake';
import { OptionsPage } from './options';

describe('OptionsPage', () => {
  const navigateForward = vi.fn(() => Promise.resolve(true));

  // An empty string stands for no stored choice; the interface then starts in Dutch.
  async function open(stored: string) {
    navigateForward.mockClear();
    const settings = createLocalSettingsFake(stored);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: LocalSettings, useValue: settings },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', nl);
    translate.setTranslation('en', en);
    const language = TestBed.inject(LanguageService);
    language.use(stored || 'nl');
    // Spied on only after the starting language is set, so that call does not count in the tests.
    const use = vi.spyOn(language, 'use');
    const fixture = TestBed.createComponent(OptionsPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const select = element.querySelector('ion-select') as HTMLIonSelectElement;
    const choose = async (value: string) => {
      // Sends the selector's change event directly, without opening its overlay, then waits until
      // the new texts are drawn.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    return { fixture, element, select, settings, language, use, choose };
  }

  it.each([
    ['', 'nl'],
    ['nl', 'nl'],
    ['en', 'en'],
  ])('with "%s" stored, the selector shows "%s"', async (stored, shown) => {
    const { select } = await open(stored);
    expect(select.value).toBe(shown);
  });

  it('offers English then Nederlands under fixed names, with a translated cancel text', async () => {
    const { element, select, choose } = await open('');
    const options = [...element.querySelectorAll('ion-select-option')];
    // The names stay in their own language, so users can find theirs whatever the interface shows.
    expect(options.map((o) => [o.value, o.textContent?.trim()])).toEqual([
      ['en', 'English'],
      ['nl', 'Nederlands'],
    ]);
    expect(select.cancelText).toBe('Annuleren');
    await choose('en');
    expect(select.cancelText).toBe('Cancel');
    // These are the elements found before the switch, read again: their text must not have been
    // translated.
    expect(options.map((o) => o.textContent?.trim())).toEqual(['English', 'Nederlands']);
  });

  it('switches the interface at once, then stores the choice', async () => {
    const { element, settings, language, use, choose } = await open('');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Opties');
    await choose('en');
    expect(use).toHaveBeenCalledExactlyOnceWith('en');
    expect(settings.setLanguage).toHaveBeenCalledExactlyOnceWith('en');
    // Vitest numbers calls across all mocks, so a lower number means an earlier call: the switch
    // comes first and does not wait for the store.
    expect(use.mock.invocationCallOrder[0]).toBeLessThan(
      settings.setLanguage.mock.invocationCallOrder[0],
    );
    expect(language.currentLanguage()).toBe('en');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Options');
    expect(element.querySelector('ion-select')?.label).toBe('Language');
  });

  // Includes the case with nothing stored: the page then reports the language in use, and picking
  // that one must leave the settings unwritten.
  it.each(['', 'nl', 'en'])(
    'picking the language already chosen (stored "%s") changes and writes nothing',
    async (stored) => {
      const { fixture, settings, use, choose } = await open(stored);
      // Takes the value from the page itself, so the pick equals the current language in each
      // case.
      await choose(fixture.componentInstance.language());
      expect(use).not.toHaveBeenCalled();
      expect(settings.setLanguage).not.toHaveBeenCalled();
    },
  );

  it('opens the about screen on the options tab from the "Info" row', async () => {
    const { element } = await open('');
    const row = element.querySelector<HTMLElement>('.info-row');
    expect(row?.textContent?.trim()).toBe('Info');
    row?.click();
    // The path lies under the options tab, so the about screen opens within that tab.
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/options/info');
  });
});
