/*
 * Holds the interface language as a signal and offers the way to the about screen. The signal
 * starts from the stored setting; a choice in the selector updates it, and `switchLanguage` then
 * reads it to change the running app and to store the setting. The other sections on the tab are
 * components of their own, which this class only imports.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { FALLBACK_LANGUAGE, LanguageService } from '../../services/i18n/language.service';
import { LocalSettings } from '../../services/native/local-settings.service';
import { WatchNotifyComponent } from './watch-notify/watch-notify';
import { FitProfileFormComponent } from './fit-profile-form/fit-profile-form';
import { BackupSectionComponent } from './backup-section/backup-section';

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
    WatchNotifyComponent,
    FitProfileFormComponent,
    BackupSectionComponent,
  ],
  templateUrl: './options.html',
  styleUrl: './options.scss',
})
export class OptionsPage {
  private readonly languageService = inject(LanguageService);
  private readonly settings = inject(LocalSettings);
  private readonly navCtrl = inject(NavController);

  /**
   * An empty stored value also gives the fallback, because of `||`.
   */
  readonly language = signal<string>(this.settings.getLanguage() || FALLBACK_LANGUAGE);

  protected readonly languageChoices = LANGUAGE_CHOICES;

  /** Makes `language` the interface language, then keeps it for the next start. */
  switchLanguage(): void {
    // Both calls read the signal, so a caller has to set `language` before it calls this method.
    this.languageService.use(this.language());
    this.settings.setLanguage(this.language());
  }

  protected openInfo(): void {
    void this.navCtrl.navigateForward('/tabs/options/info');
  }

  protected onLanguageChosen(value: unknown): void {
    // The value comes in untyped. Anything but a string is dropped, and so is the current
    // language: with 'nl' in use, 'nl' again does nothing, while 'en' is applied and stored.
    if (typeof value !== 'string' || value === this.language()) return;
    this.language.set(value);
    this.switchLanguage();
  }
}
