/*
 * Renders the picker in Dutch or English and checks its row labels, its single tick and the value
 * handed to dismiss. The open helper mocks ModalController, registers both languages and selects
 * one before the page is created. Values passed in and handed back are fixed English texts such as
 * "3 months", whatever language the rows show, so the tests tap by label and compare by value.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import nl from '../../../assets/i18n/nl.json';
import { TimePage } from './time';

describe('TimePage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(activeTime: string, language = 'nl') {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', nl);
    translate.setTranslation('en', en);
    translate.use(language);
    const fixture = TestBed.createComponent(TimePage);
    fixture.componentRef.setInput('activeTime', activeTime);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => [...element.querySelectorAll<HTMLElement>('.pick-row')];
    // Runs of whitespace in a row's text, line breaks included, collapse to one space, so that a
    // label compares equal to plain text like "1 dag".
    const label = (row: HTMLElement) => row.textContent!.replace(/\s+/g, ' ').trim();
    const ticked = () =>
      rows()
        .filter((row) => row.getAttribute('aria-checked') === 'true')
        .map(label);
    const tap = async (name: string) => {
      rows()
        .find((row) => label(row) === name)!
        .click();
      await fixture.whenStable();
    };
    const close = (control: string) => element.querySelector<HTMLElement>(control)!.click();
    return { rows, label, ticked, tap, close };
  }

  it.each([
    ['nl', ['Alles', '1 dag', '1 week', '2 weken', '3 weken', '1 maand', '3 maanden', '6 maanden']],
    ['en', ['All', '1 day', '1 week', '2 weeks', '3 weeks', '1 month', '3 months', '6 months']],
  ])('reads in %s with "1 week" the same in both', async (language, labels) => {
    const { rows, label } = await open('', language);
    expect(rows().map(label)).toEqual(labels);
  });

  it('ticks one choice at a time', async () => {
    const { ticked, tap } = await open('3 months');
    // The value "3 months" ticks the row labelled "3 maanden": matching goes by value, not by the
    // text shown.
    expect(ticked()).toEqual(['3 maanden']);
    await tap('2 weken');
    // Tapping the chosen row again must leave it ticked, unlike in the materials picker, where a
    // second tap removes the id.
    await tap('2 weken');
    expect(ticked()).toEqual(['2 weken']);
  });

  it.each<[string, string, string | null, string, { result: string; apply: boolean }]>([
    [
      'the one-day row applies as "yesterday"',
      '',
      '1 dag',
      '.apply',
      { result: 'yesterday', apply: true },
    ],
    [
      'the back arrow keeps a choice without applying',
      '',
      '1 week',
      '.back',
      { result: '1 week', apply: false },
    ],
    ['"clear" hands back the empty text', '6 months', null, '.clear', { result: '', apply: false }],
    [
      'an unknown value comes back unchanged',
      '2 days',
      null,
      '.apply',
      { result: '2 days', apply: true },
    ],
  ])('%s', async (_name, passed, choose, control, expected) => {
    // The value "2 days" belongs to none of the rows, yet it must reach the result as it came
    // instead of turning into the empty text.
    const { tap, close } = await open(passed);
    if (choose) await tap(choose);
    close(control);
    expect(dismiss).toHaveBeenCalledWith(expected);
  });
});
