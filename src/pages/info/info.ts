/*
 * Shows a contact text read from the device store and reports the screen to analytics. The read
 * starts once, when the component is created, and its result reaches the template through a
 * signal. The view is reported separately, from the hook that runs each time the page is entered.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { FragmentDirective } from '../../services/markup/fragment.directive';
import { DeviceStore, STORE_KEYS } from '../../services/native/device-store.service';
import { webName } from '../../services/app-shell/web-name';
import { BackButtonComponent } from '../../components/back-button/back-button';

/** The about screen: the service's contact text, as stored at start-up or after a language switch. */
@Component({
  selector: 'app-page-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
    FragmentDirective,
  ],
  templateUrl: './info.html',
  styleUrl: './info.scss',
})
export class InfoPage {
  private readonly store = inject(DeviceStore);
  private readonly ga = inject(GaServices);

  /** None until the store has answered. */
  protected readonly contentHtml = signal<string | null>(null);

  protected readonly webName = webName();

  constructor() {
    // A constructor cannot await; `loadContactInfo` catches its own errors, so the promise can be
    // let go.
    void this.loadContactInfo();
  }

  /**
   * Ionic can keep a page alive while another covers it, so a return reports again without a new
   * read.
   */
  ionViewDidEnter(): void {
    this.trackEntry();
  }

  private async loadContactInfo(): Promise<void> {
    try {
      this.contentHtml.set(await this.store.get(STORE_KEYS.contactInfo));
    } catch (error) {
      // After a failed read the signal stays null, the same as before the answer, and the page
      // keeps only its heading.
      console.error('contact info', error);
    }
  }

  private trackEntry(): void {
    this.ga.trackView(ANALYTICS_EVENTS.info);
  }
}
