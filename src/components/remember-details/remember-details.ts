/*
 * On start the stored choice is read into the checkbox signal, and the stored details are emitted
 * when the choice is on and details exist. A change of the box updates the signal first and writes
 * to the store afterwards, so the box does not wait for the write.
 */
import { Component, OnInit, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ContactDetails,
  ContactDetailsStore,
} from '../../services/follow-up/contact-details-store.service';

/** The contact form's opt-in to keep name, e-mail and phone; it hands them back when kept. */
@Component({
  selector: 'app-remember-details',
  imports: [TranslatePipe],
  template: `
    <label class="remember">
      <input
        type="checkbox"
        name="remember_details"
        [checked]="remember()"
        (change)="choose($event)"
      />
      {{ 'Remember my details' | translate }}
    </label>
  `,
  styleUrl: './remember-details.scss',
})
export class RememberDetailsComponent implements OnInit {
  private readonly store = inject(ContactDetailsStore);

  readonly restore = output<ContactDetails>();
  protected readonly remember = signal(false);

  ngOnInit(): void {
    void this.store.read().then(({ remember, details }) => {
      this.remember.set(remember);
      if (remember && details) this.restore.emit(details);
    });
  }

  protected choose(event: Event): void {
    const remember = (event.target as HTMLInputElement).checked;
    this.remember.set(remember);
    // The rejection is caught so that a failed write raises no unhandled rejection; the box keeps
    // the new value either way.
    void this.store.setRemember(remember).catch(() => undefined);
  }
}
