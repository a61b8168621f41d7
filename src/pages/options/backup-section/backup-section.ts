/*
 * Lets the user save a backup as a JSON file and restore one from a picked file. Saving asks the
 * backup service for the text and passes it to the file service; restoring reads the picked file,
 * checks it, and hands its contents to the backup service, which reports progress on the way. Both
 * run under one busy flag, and the outcome of a restore is left in a message signal. The backup
 * code is imported only when an action starts.
 */
import { Component, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactDetailsStore } from '../../../services/follow-up/contact-details-store.service';
import { LanguageService } from '../../../services/i18n/language.service';
import { FileSaveService } from '../../../services/native/file-save.service';

/**
 * Keyed by the `refusal` that `readBackup` gives; the values are translation keys, passed through
 * `text` before they are shown.
 */
const REFUSALS = {
  foreign: 'This file is not a backup of this app',
  newer: 'This backup was made by a newer version of the app',
  damaged: 'This backup is damaged or incomplete; nothing was changed',
} as const;

/** The options tab's "Back up my boats" and "Restore from a backup". */
@Component({
  selector: 'app-backup-section',
  imports: [IonButton, IonProgressBar, TranslatePipe],
  templateUrl: './backup-section.html',
  styleUrl: './backup-section.scss',
})
export class BackupSectionComponent {
  /**
   * `BackupService` arrives by dynamic import, when the constructor's injection context is gone,
   * so it is fetched through this injector.
   */
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageService);
  private readonly files = inject(FileSaveService);
  private readonly details = inject(ContactDetailsStore);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  /** Whether the buyer lets the app remember the contact details, which a backup then holds. */
  protected readonly withDetails = signal(false);
  protected readonly busy = signal(false);
  /** Steps done of a restore under way, 0 to 1; null when none runs. */
  protected readonly progress = signal<number | null>(null);
  protected readonly message = signal<{ text: string; refused: boolean } | null>(null);

  constructor() {
    // If this read fails, `withDetails` stays false.
    void this.details
      .read()
      .then((remembered) => this.withDetails.set(remembered.remember))
      .catch(() => undefined);
  }

  protected async backUp(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.message.set(null);
    try {
      const [{ BackupService }, { backupFileName }] = await Promise.all([
        import('../../../services/shortlist/backup.service'),
        import('../../../services/shortlist/backup-file'),
      ]);
      // One moment serves both the contents and the file name, so the two cannot disagree, say
      // around midnight.
      const now = new Date();
      const text = await this.injector.get(BackupService).make(now);
      await this.files.save(backupFileName(now), text, 'application/json');
    } catch (error) {
      console.error('backup', error);
    } finally {
      this.busy.set(false);
    }
  }

  protected pickFile(): void {
    if (this.busy()) return;
    this.message.set(null);
    this.picker().nativeElement.click();
  }

  protected async onFilePicked(input: HTMLInputElement): Promise<void> {
    // Taken before the input is cleared, since clearing it empties the file list too.
    const file = input.files?.[0];
    // The same file picked again must still announce a change.
    input.value = '';
    if (file) await this.restore(file);
  }

  async restore(file: Blob): Promise<void> {
    this.busy.set(true);
    this.progress.set(0);
    try {
      const [{ BackupService, RESTORE_STEPS }, { readBackup }, { restoreSummaryText }] =
        await Promise.all([
          import('../../../services/shortlist/backup.service'),
          import('../../../services/shortlist/backup-file'),
          import('../../../services/shortlist/restore-summary'),
        ]);
      const reading = readBackup(await file.text());
      // A refused file ends here, before `BackupService` is asked for anything; the `finally`
      // block still clears the progress and the busy flag.
      if (!reading.ok) {
        this.message.set({ text: this.text(REFUSALS[reading.refusal]), refused: true });
        return;
      }
      // The callback turns a count of steps into the 0 to 1 scale: half of `RESTORE_STEPS` done
      // gives 0.5.
      const summary = await this.injector
        .get(BackupService)
        .restore(reading.contents, (done) => this.progress.set(done / RESTORE_STEPS));
      this.message.set({
        text: restoreSummaryText(summary, (key, params) => this.text(key, params)),
        refused: false,
      });
    } catch (error) {
      console.error('restore', error);
      this.message.set({ text: this.text(REFUSALS.damaged), refused: true });
    } finally {
      this.progress.set(null);
      this.busy.set(false);
    }
  }

  private text(key: string, params: Record<string, number | string> = {}): string {
    // The language service gets each parameter as a string: `{ boats: 3 }` becomes `{ boats: '3'
    // }`.
    const texts = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    return this.language.instant(key, texts);
  }
}
