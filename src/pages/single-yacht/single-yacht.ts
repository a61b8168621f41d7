import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, star, starOutline } from 'ionicons/icons';
import { ApiService } from '../../services/api/api.service';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { BoatId, sameBoatId } from '../../services/api/listing.model';
import { YachtDetail, isYachtDetail } from '../../services/api/yacht-detail.model';
import { FollowUpService } from '../../services/follow-up/follow-up.service';
import { LanguageService } from '../../services/i18n/language.service';
import { FragmentDirective } from '../../services/markup/fragment.directive';
import { ShareService } from '../../services/native/share.service';
import {
  GONE_SINCE_KEY,
  LAST_PRICE_KEY,
  SAVED_ON_KEY,
  detailKeeping,
} from '../../services/offline/detail-keeping';
import { ReachService } from '../../services/reach/reach.service';
import { ToastService } from '../../services/native/toast.service';
import { EnquiryStatusComponent } from '../../components/enquiry-status/enquiry-status';
import { FavouritesStore } from '../../services/favourites/favourites-store.service';
import { SlidesPage, SlidesResult } from '../slides/slides';
import { boatIdParam } from '../../services/detail/boat-id-param';
import { BoatNotesComponent } from '../../components/boat-notes/boat-notes';
import { FairPriceComponent } from './fair-price/fair-price';
import { FitCheckComponent } from './fit-check/fit-check';
import { scrollToBroker } from './broker-scroll';
import { OpenGroups } from './open-groups';
import { PhotoSliderComponent } from '../../components/photo-slider/photo-slider';
import { priceLine } from '../../services/price/price-line';
import { PriceHistoryComponent } from './price-history/price-history';
import { specGroups } from '../../services/detail/spec-groups';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IconComponent } from '../../components/icon';

/** The viewer's closing animation runs first; the slider then moves to its last photo. */
const SLIDE_BACK_DELAY_MS = 500;
const SLIDE_BACK_SPEED_MS = 100;

/** One boat: photos, price, data, description, specification groups and the broker's text. */
@Component({
  selector: 'app-page-single-yacht',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonIcon,
    IconComponent,
    IonContent,
    IonSpinner,
    TranslatePipe,
    FragmentDirective,
    PhotoSliderComponent,
    EnquiryStatusComponent,
    PriceHistoryComponent,
    FitCheckComponent,
    BoatNotesComponent,
    FairPriceComponent,
  ],
  templateUrl: './single-yacht.html',
  styleUrl: './single-yacht.scss',
})
export class SingleYachtPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly ga = inject(GaServices);
  private readonly language = inject(LanguageService);
  private readonly favourites = inject(FavouritesStore);
  private readonly toast = inject(ToastService);
  private readonly sharing = inject(ShareService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly followUp = inject(FollowUpService);
  private readonly content = viewChild.required(IonContent);
  private readonly slider = viewChild(PhotoSliderComponent);
  private readonly broker = viewChild<ElementRef<HTMLElement>>('broker');
  private readonly brokerSection = computed(() => this.broker()?.nativeElement);
  private readonly injector = inject(Injector);
  /** Starred boats kept on the device, and shown from there when the network fails. */
  protected readonly kept = detailKeeping();
  protected readonly savedOnKey = SAVED_ON_KEY;
  protected readonly goneSinceKey = GONE_SINCE_KEY;
  protected readonly lastPriceKey = LAST_PRICE_KEY;
  private readonly reach = inject(ReachService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly icons = { star, starOutline };

  /** The id as it stands in the address. */
  readonly yachtId = input.required<string>();

  // Read at creation: later navigations replace the history state.
  private readonly navigationState: unknown = history.state;
  /** The id in the JSON type the service gave it; it goes unchanged into every use. */
  readonly boatId = computed<BoatId>(() => boatIdParam(this.yachtId(), this.navigationState));
  readonly yacht = signal<YachtDetail>({});
  readonly isLoading = signal(true);
  /** The service answered without a record: the boat is gone (sold, or withdrawn). */
  protected readonly noLongerOffered = signal(false);
  readonly favouriteYachts = signal<BoatId[]>([]);
  readonly isFavourite = computed(() =>
    this.favouriteYachts().some((id) => sameBoatId(id, this.boatId())),
  );

  protected readonly backHref = this.router.url.startsWith('/tabs/favorites')
    ? '/tabs/favorites'
    : '/tabs/home';
  protected readonly photos = computed(() => this.kept.photos() ?? this.yacht().photos ?? []);
  protected readonly hasOriginalPrice = computed(
    () => this.yacht().original_price !== null && this.yacht().original_price !== undefined,
  );
  protected readonly specs = computed(() => specGroups(this.yacht().specs));
  private readonly groups = new OpenGroups();
  protected readonly openGroups = this.groups.open;

  /** Numbers the favourites reads and changes; only the newest may set the star. */
  private favouritesSeq = 0;

  constructor() {
    addIcons({ star, starOutline, chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.loadYacht();
    // A copy shown for want of the service gives way to the live answer once it is reached again.
    const stop = this.reach.onChange((reachable) => {
      if (reachable && this.kept.savedOn() !== null) this.loadYacht(false);
    });
    this.destroyRef.onDestroy(stop);
  }

  ionViewWillEnter(): void {
    this.readFavourites();
  }

  markFavourite(): void {
    const yachtId = this.boatId();
    if (this.isFavourite()) {
      this.favouriteYachts.update((ids) => ids.filter((id) => !sameBoatId(id, yachtId)));
      this.followStore(this.favourites.remove(yachtId));
      this.kept.unstarred(yachtId);
      this.showToast(this.language.instant('Removed from favorites !'));
      this.ga.trackView(ANALYTICS_EVENTS.detail, { yachtId, action: 'removed_from_favourites' });
    } else {
      this.favouriteYachts.update((ids) => [...ids, yachtId]);
      this.followStore(this.favourites.add(yachtId));
      this.kept.starred(yachtId, this.yacht(), !this.isLoading() && !this.noLongerOffered());
      this.showToast(this.language.instant('Added to favorites !'));
      this.ga.trackView(ANALYTICS_EVENTS.detail, { yachtId, action: 'added_to_favourites' });
    }
  }

  showToast(message = ''): void {
    this.toast.show(message);
  }

  async openContact(): Promise<void> {
    const { ContactPage } = await import('../contact/contact');
    const title = this.yacht().model ?? '';
    const modal = await this.modalCtrl.create({
      component: ContactPage,
      componentProps: { title, boat_id: this.boatId() },
      cssClass: 'contact-modal',
      // The dialog's name for screen readers: the form's own title lines. Ionic's dialog element
      // lies in the modal's shadow root, out of reach of an aria-labelledby.
      htmlAttributes: {
        'aria-label': `${this.language.instant('Request more information about')}: ${title}`,
      },
    });
    await modal.present();
  }

  /** Opens or closes group `index`, animating its body's greatest height. */
  protected toggleData(index: number, body: HTMLElement): void {
    this.groups.toggle(index, body);
  }

  async showBroker(): Promise<void> {
    await scrollToBroker(this.content(), this.brokerSection, this.injector);
  }

  protected async showFullScreen(index: number): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SlidesPage,
      componentProps: { index, images: this.photos() },
      cssClass: 'slides-modal',
      htmlAttributes: { 'aria-label': this.language.instant('Photos') },
    });
    void modal.onWillDismiss<SlidesResult>().then(({ data }) => this.slideBack(data));
    await modal.present();
  }

  async share(): Promise<void> {
    const text = this.yacht().share_text ?? '';
    const url = this.yacht().share_url ?? '';
    if (text === '' && url === '') {
      this.sharing.alert(this.language.instant('Nothing to share !'));
      return;
    }
    try {
      await this.sharing.share({ text, url });
    } catch (error) {
      console.debug('share', error);
      this.sharing.alert(this.language.instant('Could not share !'));
    }
  }

  protected backToList(): void {
    void this.navCtrl.navigateBack(this.backHref);
  }

  protected getPriceHtml(): string {
    return priceLine(
      this.yacht().price ?? '',
      this.yacht().taxStatus ?? '',
      this.language.currentLanguage(),
    );
  }

  /** `spinner`: false to keep what is shown (a kept copy) until the answer is in. */
  private loadYacht(spinner = true): void {
    const yachtId = this.boatId();
    if (spinner) this.isLoading.set(true);
    this.api.getYatch(yachtId).subscribe({
      next: (answer) => {
        const record = answer.boatData;
        const offered = isYachtDetail(record);
        this.ga.trackView(ANALYTICS_EVENTS.detail, { yachtId, action: 'api_called' });
        if (offered) {
          this.yacht.set(record);
          this.noLongerOffered.set(false);
          this.isLoading.set(false);
          void this.followUp.viewed(yachtId, record).catch(() => undefined);
          this.kept.loaded(yachtId, record);
          return;
        }
        // A known boat always comes with its record; the service answers a gone one with a
        // message. A favourite kept on the device still opens, from its kept copy.
        void this.kept.noLongerListed(yachtId).then((kept) => {
          this.yacht.set(kept ?? {});
          this.noLongerOffered.set(kept === null);
          this.isLoading.set(false);
        });
      },
      error: (error: unknown) => {
        console.error('boat detail', error);
        void this.kept.fallBack(yachtId).then((record) => {
          if (record) this.yacht.set(record);
          this.isLoading.set(false);
        });
      },
    });
  }

  /** The star follows the stored list each time the screen shows: it may have changed elsewhere. */
  private readFavourites(): void {
    this.followStore(this.favourites.read());
  }

  private followStore(stored: Promise<BoatId[] | null>): void {
    const seq = ++this.favouritesSeq;
    void stored.then(
      (ids) => {
        if (seq === this.favouritesSeq) this.favouriteYachts.set(ids ?? []);
      },
      // The store has logged it; the star keeps what it shows.
      () => undefined,
    );
  }

  /** The phone may have turned while the viewer was open, so the slider measures itself again. */
  private slideBack(result: SlidesResult | undefined): void {
    const slider = this.slider();
    slider?.refresh();
    const index = result?.index;
    if (typeof index !== 'number') return;
    setTimeout(() => slider?.moveTo(index, SLIDE_BACK_SPEED_MS), SLIDE_BACK_DELAY_MS);
  }
}
