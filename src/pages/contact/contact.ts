import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiService } from '../../services/api/api.service';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { BoatId, MailReply } from '../../services/api/listing.model';
import { ContactDetails } from '../../services/follow-up/contact-details-store.service';
import { FollowUpService } from '../../services/follow-up/follow-up.service';
import { LanguageService } from '../../services/i18n/language.service';
import { PlatformKind } from '../../services/native/platform-kind.service';
import { meansUnreachable } from '../../services/reach/reach.interceptor';
import { ReachService } from '../../services/reach/reach.service';
import { RememberDetailsComponent } from '../../components/remember-details/remember-details';

/** Anchored at both ends; capitals are letters like any other ("Jan.DeVries@Example.nl"). */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/i;

export interface ContactValues {
  name: string;
  phone: string;
  email: string;
  message: string;
  request_copy: boolean;
  boat_id: BoatId;
}

/** The fields with a rule, each with the error line shown once it has been touched. */
export type CheckedField = 'name' | 'email' | 'message';

/** The form-encoded body: the six fields in form order, the copy box as 1 or 0. */
export function contactBody(values: ContactValues): string {
  return new URLSearchParams([
    ['name', values.name],
    ['phone', values.phone],
    ['email', values.email],
    ['message', values.message],
    ['request_copy', values.request_copy ? '1' : '0'],
    ['boat_id', String(values.boat_id)],
  ]).toString();
}

/** Which checked fields break their rule; spaces alone count as a filled field. */
export function contactErrors(values: ContactValues): Record<CheckedField, boolean> {
  return {
    name: values.name === '',
    email: values.email === '' || !EMAIL_PATTERN.test(values.email),
    message: values.message === '',
  };
}

/**
 * The request for more information about one boat, sent to the seller through the service.
 * Its state is a few signals on plain form fields: Angular's form modules and Ionic's input
 * components would otherwise be bundled with the first screen.
 */
@Component({
  selector: 'app-page-contact',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, RememberDetailsComponent],
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
})
export class ContactPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly ga = inject(GaServices);
  private readonly language = inject(LanguageService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(PlatformKind);
  private readonly followUp = inject(FollowUpService);
  private readonly reach = inject(ReachService);

  /** The boat's name. */
  readonly title = input('');
  readonly boat_id = input<BoatId>('');
  /** Kept with the enquiry in the buyer's log. */
  readonly broker = input('');
  /** A message of its own instead of the opening, when following up an earlier enquiry. */
  readonly followUpMessage = input('');

  readonly contact = signal<ContactValues>({
    name: '',
    phone: '',
    email: '',
    message: '',
    request_copy: true,
    boat_id: '',
  });
  protected readonly touched = signal<ReadonlySet<CheckedField>>(new Set());
  protected readonly errors = computed(() => contactErrors(this.contact()));
  /** Room below the card, so that the iOS keyboard does not cover the lower fields. */
  protected readonly keyboardRoom = this.platform.isIos();

  /** A send was refused for want of the service; the line stays until it can be reached. */
  private readonly triedOffline = signal(false);
  protected readonly cannotSend = computed(() => this.triedOffline() && !this.reach.reachable());

  /** From the tap on "Send" until the reply: the overlay takes a moment to cover the form. */
  private sending = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.fillStartingValues();
  }

  /** `anyway`: the buyer asked to send again, whatever the app last heard of the service. */
  async submitContact(anyway = false): Promise<void> {
    const errors = this.errors();
    if (errors.name || errors.email || errors.message) {
      this.touched.set(new Set(['name', 'email', 'message']));
      return;
    }
    if (this.sending) return;
    // Everything typed stays in the form, to be sent once the network is back.
    // While the service is known to be out of reach the first tap says so and sends nothing; a
    // second one tries all the same, since what the app last heard may be out of date.
    const refuse = !anyway && !this.reach.reachable() && !this.triedOffline();
    this.triedOffline.set(refuse);
    if (refuse) return;
    this.sending = true;
    const values = this.contact();
    const overlay = await this.loading(this.language.instant('Sending data. Please wait...'));
    this.api.submitContact(contactBody(values)).subscribe({
      next: (reply) => {
        this.sending = false;
        void overlay.dismiss();
        this.keepEnquiry(values);
        this.ga.trackView(ANALYTICS_EVENTS.detail, {
          yachtId: values.boat_id,
          action: 'information_request',
        });
        void this.showResult(this.language.instant('Success'), replyMessage(reply), () => {
          this.fillStartingValues();
          this.closeForm();
        });
      },
      error: (error: unknown) => {
        console.error('contact form', error);
        this.sending = false;
        void overlay.dismiss();
        // Back to the form with everything typed kept, so that it can be sent again.
        if (meansUnreachable(error)) void this.showNotSent();
        else
          void this.showResult(
            this.language.instant('Sending failed'),
            this.language.instant('Something went wrong, please try again'),
          );
      },
    });
  }

  protected closeForm(): void {
    // Opened by its address rather than as a modal there is nothing to close.
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  async loading(message: string): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadingCtrl.create({ message });
    await overlay.present();
    return overlay;
  }

  protected showsError(field: CheckedField): boolean {
    return this.errors()[field] && this.touched().has(field);
  }

  protected edit(field: 'name' | 'phone' | 'email' | 'message', event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.contact.update((values) => ({ ...values, [field]: value }));
  }

  protected editCopy(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.contact.update((values) => ({ ...values, request_copy: checked }));
  }

  protected touch(field: CheckedField): void {
    this.touched.update((touched) => new Set([...touched, field]));
  }

  private fillStartingValues(): void {
    const opening = this.language.instant('I would like to receive more information about ');
    this.contact.set({
      name: '',
      phone: '',
      email: '',
      message: this.followUpMessage() || opening + this.title(),
      request_copy: true,
      boat_id: this.boat_id(),
    });
    this.touched.set(new Set());
  }

  /** Fills in the kept details, leaving alone whatever was typed meanwhile. */
  protected restoreDetails(details: ContactDetails): void {
    this.contact.update((values) => ({
      ...values,
      name: values.name || details.name,
      phone: values.phone || details.phone,
      email: values.email || details.email,
    }));
  }

  private keepEnquiry(values: ContactValues): void {
    const { name, email, phone, message, boat_id } = values;
    this.followUp
      .enquirySent({
        boatId: boat_id,
        name: this.title(),
        broker: this.broker(),
        message,
        details: { name, email, phone },
      })
      .catch((error: unknown) => console.error('enquiry log', error));
  }

  /** The message did not leave the phone: nothing is logged, and it can go again at once. */
  private async showNotSent(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'not-sent',
      message: this.language.instant('You are offline: your message was not sent'),
      buttons: [
        { text: 'Ok', role: 'cancel' },
        { text: this.language.instant('Send again'), handler: () => void this.submitContact(true) },
      ],
    });
    await alert.present();
  }

  private async showResult(header: string, message: string, onClosed?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: [{ text: 'Ok' }] });
    await alert.present();
    // The form closes once the alert has gone: closed from under it, the two overlays each
    // leave the other one to hand the page back to screen readers, and neither does.
    if (onClosed) void alert.onDidDismiss().then(onClosed);
  }
}

function replyMessage(reply: MailReply): string {
  return typeof reply.message === 'string' ? reply.message : '';
}
