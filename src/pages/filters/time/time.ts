import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerResult } from '../../../services/search/filter.model';
import { PickRowComponent } from '../pick-row/pick-row';
import { PickerFrameComponent } from '../picker-frame/picker-frame';

interface TimeChoice {
  value: string;
  /** A number shown before the translated word, or none. */
  count: number | null;
  /** A translation key, or the fixed text "1 week", which reads the same in both languages. */
  label: string;
  translated: boolean;
}

/** The one-day row sends "yesterday", not a text in the form of the others. */
export const TIME_CHOICES: readonly TimeChoice[] = [
  { value: '', count: null, label: 'All', translated: true },
  { value: 'yesterday', count: 1, label: 'day', translated: true },
  { value: '1 week', count: null, label: '1 week', translated: false },
  { value: '2 weeks', count: 2, label: 'weeks', translated: true },
  { value: '3 weeks', count: 3, label: 'weeks', translated: true },
  { value: '1 month', count: 1, label: 'month', translated: true },
  { value: '3 months', count: 3, label: 'months', translated: true },
  { value: '6 months', count: 6, label: 'months', translated: true },
];

/** Translation key of the title, which also names the picker's dialog. */
export const TIME_TITLE = 'For sale since';

/** How long a boat has been for sale; one choice at a time, and the back arrow keeps it. */
@Component({
  selector: 'app-page-time',
  imports: [PickerFrameComponent, IonList, PickRowComponent, TranslatePipe],
  templateUrl: './time.html',
})
export class TimePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  protected readonly title = TIME_TITLE;

  /** The record's value, handed in by the filters screen. */
  readonly activeTime = input('');
  readonly time = signal('');

  protected readonly choices = TIME_CHOICES;

  ngOnInit(): void {
    this.time.set(this.activeTime());
  }

  protected updateTime(value: string): void {
    this.time.set(value);
  }

  protected closeTime(): Promise<boolean> {
    return this.dismiss({ result: this.time(), apply: false });
  }

  protected resetTime(): Promise<boolean> {
    return this.dismiss({ result: '', apply: false });
  }

  protected applyTime(): Promise<boolean> {
    return this.dismiss({ result: this.time(), apply: true });
  }

  private dismiss(result: PickerResult<string>): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
