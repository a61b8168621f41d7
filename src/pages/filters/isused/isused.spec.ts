/*
 * Renders the picker with a given starting value, clicks its real rows and frame buttons, and
 * checks the object passed to the modal's dismiss. Each test goes through the shared open helper,
 * which replaces ModalController with a mock and loads the Dutch texts, so rows are found by their
 * Dutch labels. The helper also renews the dismiss mock, so no calls carry over from one test to
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import nl from '../../../assets/i18n/nl.json';
import { IsusedPage } from './isused';

describe('IsusedPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(isUsed: string) {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('nl', nl);
    TestBed.inject(TranslateService).use('nl');
    const fixture = TestBed.createComponent(IsusedPage);
    // A model signal is also an input, so the value arrives here the way the filters screen hands
    // it in.
    fixture.componentRef.setInput('isUsed', isUsed);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The rows are queried again on each call, so a check after a tap reads the current elements.
    const rows = () => [...element.querySelectorAll<HTMLElement>('.pick-row')];
    const ticked = () =>
      rows()
        .filter((row) => row.getAttribute('aria-checked') === 'true')
        .map((row) => row.textContent!.trim());
    const tap = async (name: string) => {
      rows()
        .find((row) => row.textContent!.trim() === name)!
        .click();
      await fixture.whenStable();
    };
    const close = (control: string) => element.querySelector<HTMLElement>(control)!.click();
    return { rows, ticked, tap, close };
  }

  it('offers all, used ("n") and new ("j"), ticking the one chosen', async () => {
    const { rows, ticked, tap } = await open('n');
    expect(rows().map((row) => row.textContent!.trim())).toEqual([
      'Alles',
      'Gebruikte boten',
      'Nieuwe boten',
    ]);
    expect(ticked()).toEqual(['Gebruikte boten']);
    // The second tap on the same row shows that a choice is set, not toggled: updateIsUsed writes
    // "j" twice and the row stays ticked.
    await tap('Nieuwe boten');
    await tap('Nieuwe boten');
    expect(ticked()).toEqual(['Nieuwe boten']);
  });

  it.each<[string, string, string | null, string, { result: string; apply: boolean }]>([
    [
      'the back arrow keeps a choice without applying',
      '',
      'Nieuwe boten',
      '.back',
      { result: 'j', apply: false },
    ],
    [
      '"Show all boats" applies the choice',
      'j',
      'Gebruikte boten',
      '.apply',
      { result: 'n', apply: true },
    ],
    ['"clear" hands back the empty text', 'j', null, '.clear', { result: '', apply: false }],
    [
      'an unknown value ticks nothing and comes back unchanged',
      'x',
      null,
      '.back',
      { result: 'x', apply: false },
    ],
  ])('%s', async (_name, passed, choose, control, expected) => {
    const { tap, ticked, close } = await open(passed);
    if (passed === 'x') expect(ticked()).toEqual([]);
    // A null choice closes the picker untouched, so the result shows what happens to the value as
    // passed.
    if (choose) await tap(choose);
    close(control);
    expect(dismiss).toHaveBeenCalledWith(expected);
  });
});
