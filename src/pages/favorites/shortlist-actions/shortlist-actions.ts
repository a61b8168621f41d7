/*
 * Turns the favourites into something that can leave the app: a link to share, with a QR code
 * beside it, or a CSV file. Sharing builds the link from the chosen ids and, if asked, their
 * notes, shows it, starts the QR drawing in the background and then hands the link to the share
 * sheet or the clipboard. The `link` signal also serves as the token that tells a late drawing
 * whether it still belongs on screen. The export is separate and gathers notes, enquiries, watch
 * data and the fit profile into one row per favourite.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { BoatId, YachtSummary, sameBoatId } from '../../../services/api/listing.model';
import { EnquiryStore } from '../../../services/follow-up/enquiry-store.service';
import { FitProfileStore } from '../../../services/fit/fit-profile-store.service';
import { LanguageService } from '../../../services/i18n/language.service';
import { ClipboardService } from '../../../services/native/clipboard.service';
import { FileSaveService } from '../../../services/native/file-save.service';
import { PlatformKind } from '../../../services/native/platform-kind.service';
import { ShareService } from '../../../services/native/share.service';
import { ToastService } from '../../../services/native/toast.service';
import { NotesStore } from '../../../services/notes/notes-store.service';
import {
  CSV_HEADERS,
  csvFileName,
  favouriteRow,
  writeCsv,
} from '../../../services/shortlist/shortlist-csv';
import { SharedNote, shortlistLink } from '../../../services/shortlist/shortlist-link';
import { WatchService } from '../../../services/watch/watch.service';
import { webName } from '../../../services/app-shell/web-name';
import { QrDrawing, qrDrawing } from './qr-path';

/** Where the app's screens live on the web: this origin in a browser, the web name when installed. */
export function appOrigin(native: boolean): string {
  // Both the shared link and the spreadsheet's addresses start here, so they must open on another
  // device, not just in the running app.
  return native ? `https://${webName()}` : location.origin;
}

/** The favourites screen's "Share shortlist" (a link, its QR code) and "Export as spreadsheet". */
@Component({
  selector: 'app-shortlist-actions',
  imports: [IonButton, IonCheckbox, TranslatePipe],
  templateUrl: './shortlist-actions.html',
  styleUrl: './shortlist-actions.scss',
})
export class ShortlistActionsComponent {
  private readonly language = inject(LanguageService);
  private readonly notes = inject(NotesStore);
  private readonly enquiries = inject(EnquiryStore);
  private readonly fit = inject(FitProfileStore);
  private readonly watch = inject(WatchService);
  private readonly share = inject(ShareService);
  private readonly clipboard = inject(ClipboardService);
  private readonly files = inject(FileSaveService);
  private readonly toast = inject(ToastService);
  private readonly platform = inject(PlatformKind);

  /** The boats a link carries: the ticked ones, or every favourite. */
  readonly shareIds = input.required<readonly BoatId[]>();
  /** Every favourite, in its order, for the spreadsheet. */
  readonly favouriteIds = input.required<readonly BoatId[]>();
  /** The favourites as last answered. */
  readonly yachts = input.required<readonly YachtSummary[]>();

  protected readonly withNotes = signal(false);
  /**
   * Null means no link is on show. It is also compared when a QR drawing finishes, so it has to be
   * set before the drawing starts.
   */
  protected readonly link = signal<string | null>(null);
  /** The link's QR code; null while drawn, or when the link is too long for one. */
  protected readonly qr = signal<QrDrawing | null>(null);
  /**
   * Tells the two null states of `qr` apart: false while the drawing is under way, true once the
   * encoder has refused the link.
   */
  protected readonly qrTooLong = signal(false);
  /**
   * Leaves a blank margin of four modules on each side, which scanners need to find the code. For
   * a drawing 25 modules square the box is `-4 -4 33 33`: it starts four units before the origin
   * and is eight wider than the code.
   */
  protected readonly qrBox = computed(() => {
    const qr = this.qr();
    return qr ? `-4 -4 ${qr.size + 8} ${qr.size + 8}` : '';
  });

  async shareShortlist(): Promise<void> {
    // The copy fixes the list before the wait for the notes, so the ids in the link and the notes
    // picked for them come from the same selection even if the input changes meanwhile. An empty
    // selection ends here and leaves a link already shown untouched.
    const ids = [...this.shareIds()];
    if (ids.length === 0) return;
    const notes: Record<string, SharedNote> = {};
    if (this.withNotes()) {
      const mine = await this.notes.refresh();
      for (const id of ids) {
        // Notes are keyed by the id as text, so 7 looks up '7'. A boat without a note gets no
        // entry, and only the rating and text are copied, leaving out fields such as the time of
        // writing.
        const note = mine[String(id)];
        if (note) notes[String(id)] = { rating: note.rating, note: note.note };
      }
    }
    const link = shortlistLink(appOrigin(this.platform.isNative()), { ids, notes });
    this.link.set(link);
    // Clears the previous link's drawing and verdict, so an old code is never shown beside the new
    // link.
    this.qr.set(null);
    this.qrTooLong.set(false);
    // Not awaited, so sharing does not wait for the encoder to load. The second handler takes a
    // failed load; a text too long for a code arrives as null in the first.
    void qrDrawing(link).then(
      (qr) => {
        // The link may have been closed or replaced while the code was drawn. A result for another
        // link is dropped; otherwise it would put the wrong code on screen.
        if (this.link() !== link) return;
        this.qr.set(qr);
        this.qrTooLong.set(qr === null);
      },
      (error: unknown) => console.error('qr code', error),
    );
    await this.sendLink(link);
  }

  /**
   * Setting `link` to null also makes a drawing still under way fail its comparison, so it cannot
   * bring the code back after closing.
   */
  protected closeLink(): void {
    this.link.set(null);
    this.qr.set(null);
  }

  protected async exportSpreadsheet(): Promise<void> {
    const [notes, enquiries] = await Promise.all([this.notes.refresh(), this.enquiries.read()]);
    const origin = appOrigin(this.platform.isNative());
    const profile = this.fit.profile();
    const text = (key: string, params?: Record<string, string>) =>
      this.language.instant(key, params);
    // Rows follow the order of `favouriteIds`, not of `yachts`. A favourite with no match in
    // `yachts` still gets its row, with `yacht` undefined. Encoding the id keeps it one path
    // segment: 'a/b' becomes 'a%2Fb'.
    const rows = this.favouriteIds().map((id) =>
      favouriteRow(
        {
          id,
          yacht: this.yachts().find((yacht) => sameBoatId(yacht.yachtID, id)),
          watch: this.watch.boat(id),
          note: notes[String(id)],
          enquiries,
          profile,
          url: `${origin}/single-yacht/${encodeURIComponent(String(id))}`,
        },
        text,
      ),
    );
    const csv = writeCsv(
      CSV_HEADERS.map((header) => text(header)),
      rows,
      this.language.currentLanguage(),
    );
    // A failed save is logged and goes no further, so the caller's promise still resolves.
    await this.files
      .save(csvFileName(new Date()), csv, 'text/csv;charset=utf-8')
      .catch((error: unknown) => console.error('spreadsheet', error));
  }

  /** The share sheet where there is one; else the clipboard. The link stays shown either way. */
  private async sendLink(link: string): Promise<void> {
    const text = this.language.instant('My shortlist of boats');
    // A rejected check counts as having no sheet, and the link goes to the clipboard.
    if (await this.share.canShare().catch(() => false)) {
      // Success returns at once, so a shared link is not copied as well. The cancel test reads
      // message and name together because platforms differ: a browser rejects with the name
      // `AbortError`, others with a message such as "Share canceled". Another failure falls
      // through to the clipboard.
      try {
        await this.share.share({ text, url: link });
        return;
      } catch (error) {
        // Closing the sheet is no failure.
        if (error instanceof Error && /cancel|abort/i.test(error.message + error.name)) return;
        console.debug('share sheet', error);
      }
    }
    // The toast comes after the awaited copy, so it appears only when the copy succeeded. A
    // refused copy is just logged, since the link can still be taken from the screen.
    try {
      await this.clipboard.copy(link);
      this.toast.show(this.language.instant('Link copied'));
    } catch (error) {
      console.debug('clipboard', error);
    }
  }
}
