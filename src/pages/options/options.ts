import { Component, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FALLBACK_LANGUAGE, LanguageService } from '../../services/i18n/language.service';
import { LocalSettings } from '../../services/native/local-settings.service';

/** The two interface languages, named in their own language whatever the current one is. */
export const LANGUAGE_CHOICES = [
  { value: 'en', label: 'English' },
  { value: 'nl', label: 'Nederlands' },
] as const;

/** The options tab: the interface language, kept for the next start, and the about screen. */
@Component({
  selector: 'app-page-options',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './options.html',
  styleUrl: './options.scss',
})
export class OptionsPage {
  private readonly languageService = inject(LanguageService);
  private readonly settings = inject(LocalSettings);
  private readonly navCtrl = inject(NavController);

  readonly language = signal<string>(this.settings.getLanguage() || FALLBACK_LANGUAGE);

  protected readonly languageChoices = LANGUAGE_CHOICES;

  /** Makes `language` the interface language, then keeps it for the next start. */
  switchLanguage(): void {
    this.languageService.use(this.language());
    this.settings.setLanguage(this.language());
  }

  openInfo(): void {
    void this.navCtrl.navigateForward('/tabs/options/info');
  }

  protected onLanguageChosen(value: unknown): void {
    if (typeof value !== 'string' || value === this.language()) return;
    this.language.set(value);
    this.switchLanguage();
  }
}
