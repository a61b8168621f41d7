/*
 * Shows how the buyer's latest enquiry about one boat stands and offers the next steps: mark it
 * answered, set a reminder or ask again. The enquiry comes from the store's list and the boat id;
 * its state, the asked line and the reminder line are worked out from it together with a clock
 * signal. Answering and reminding go through the follow-up service and then move that clock on, so
 * the derived texts are worked out again.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alarmOutline, checkmarkCircle, chatbubblesOutline } from 'ionicons/icons';
import { BoatId } from '../../services/api/listing.model';
import { YachtDetail } from '../../services/api/yacht-detail.model';
import { EnquiryStore, latestFor } from '../../services/follow-up/enquiry-store.service';
import { dateWithAge, dayAndMonth } from '../../services/follow-up/follow-up-dates';
import {
  DEFAULT_REMINDER_DAYS,
  FollowUpService,
  REMINDER_CHOICES,
  enquiryState,
} from '../../services/follow-up/follow-up.service';
import { LanguageService } from '../../services/i18n/language.service';

/** On a boat's detail screen: when the buyer asked about it, and what to do next. */
@Component({
  selector: 'app-enquiry-status',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './enquiry-status.html',
  styleUrl: './enquiry-status.scss',
})
export class EnquiryStatusComponent implements OnInit {
  private readonly enquiries = inject(EnquiryStore);
  private readonly followUp = inject(FollowUpService);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);

  readonly boatId = input.required<BoatId>();
  readonly yacht = input<YachtDetail>({});

  /** Moves on whenever the buyer acts here, so that ages and states are of now. */
  private readonly now = signal(new Date());
  protected readonly enquiry = computed(() => latestFor(this.enquiries.enquiries(), this.boatId()));
  protected readonly state = computed(() => {
    const enquiry = this.enquiry();
    return enquiry ? enquiryState(enquiry, this.now()) : null;
  });
  protected readonly asked = computed(() => {
    const enquiry = this.enquiry();
    return enquiry ? dateWithAge(enquiry.askedAt, this.now(), this.language.currentLanguage()) : '';
  });
  /** The reminder to come, or the one that has reminded (shown in the app, or by the phone). */
  protected readonly reminder = computed(() => {
    const enquiry = this.enquiry();
    const remindAt = enquiry?.remindAt;
    // An answered enquiry shows no reminder, even when it still carries a date.
    if (!enquiry || !remindAt || this.state() === 'answered') return null;
    // A reminder has fired when its flag is set, or when it has an id and its time has come. With
    // an id and a time of 09:00, a clock at 09:00 already counts as fired; without id and flag, a
    // past time still reads "Reminder on".
    const at = new Date(remindAt);
    const fired =
      enquiry.reminded === true ||
      (enquiry.reminderId !== undefined && at.getTime() <= this.now().getTime());
    return {
      key: fired ? 'Reminded on' : 'Reminder on',
      date: dayAndMonth(at, this.now(), this.language.currentLanguage()),
    };
  });

  constructor() {
    addIcons({ alarmOutline, checkmarkCircle, chatbubblesOutline });
  }

  ngOnInit(): void {
    // A failed read is dropped here, and the texts then rest on what the enquiries signal holds.
    void this.enquiries.read().catch(() => undefined);
  }

  protected async markAnswered(): Promise<void> {
    await this.followUp.answered(this.boatId());
    // Reached only once the service has finished: if it rejects, the clock stays where it was.
    this.now.set(new Date());
  }

  protected async chooseReminder(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'reminder-choice',
      header: this.language.instant('Remind me'),
      inputs: REMINDER_CHOICES.map((choice) => ({
        type: 'radio' as const,
        label: this.language.instant(choice.label),
        value: choice.days,
        checked: choice.days === DEFAULT_REMINDER_DAYS,
      })),
      buttons: [
        { text: this.language.instant('Cancel'), role: 'cancel' },
        {
          text: 'Ok',
          // With void the handler returns undefined; a handler that returned false would keep the
          // alert open. A choice that is not a number falls back to the default days.
          handler: (days: unknown) =>
            void this.remind(typeof days === 'number' ? days : DEFAULT_REMINDER_DAYS),
        },
      ],
    });
    await alert.present();
  }

  protected async askAgain(): Promise<void> {
    const enquiry = this.enquiry();
    if (!enquiry) return;
    // Imported on demand, so that this component does not bring in the contact page's code up
    // front.
    const { ContactPage } = await import('../../pages/contact/contact');
    // The boat's record goes first for model and broker. With the empty default record both are
    // undefined, and what the enquiry kept is used instead.
    const modal = await this.modalCtrl.create({
      component: ContactPage,
      componentProps: {
        title: this.yacht().model ?? enquiry.name,
        boat_id: this.boatId(),
        broker: this.yacht().broker ?? enquiry.broker,
        followUpMessage: this.followUp.followUpMessage(enquiry),
      },
      cssClass: 'contact-modal',
    });
    await modal.present();
  }

  private async remind(days: number): Promise<void> {
    await this.followUp.remind(this.boatId(), days);
    // Without this step the reminder line would be judged by the time of the previous action.
    this.now.set(new Date());
  }
}
