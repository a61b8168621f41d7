import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LanguageService } from '../../services/i18n/language.service';

export interface SortChoice {
  value: string;
  label: string;
}

/**
 * The sort order's alert dialog with one radio choice per value. It lives in its own chunk with
 * Ionic's alert, which the first screen does not need until the selector is tapped.
 */
export async function openSortDialog(
  injector: Injector,
  choices: readonly SortChoice[],
  current: string,
  chosen: (value: string) => void,
): Promise<void> {
  const language = injector.get(LanguageService);
  const alert = await injector.get(AlertController).create({
    cssClass: 'sort-dialog',
    // No title shown (its band stays hidden, see home.scss), but a name for screen readers.
    htmlAttributes: { 'aria-label': language.instant('Sort order') },
    inputs: choices.map((choice) => ({
      type: 'radio' as const,
      label: language.instant(choice.label),
      value: choice.value,
      checked: choice.value === current,
    })),
    buttons: [
      { text: language.instant('Cancel'), role: 'cancel' },
      {
        text: 'OK',
        handler: (value: unknown) => (typeof value === 'string' ? chosen(value) : undefined),
      },
    ],
  });
  await alert.present();
}
