import { Component, inject, input, linkedSignal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_BAR_COLOUR, StatusBarService } from '../../services/native/status-bar.service';
import { PhotoSliderComponent } from '../../components/photo-slider/photo-slider';

const VIEWER_BAR_COLOUR = '#000';

/** What the viewer hands back: the photo it showed last. */
export interface SlidesResult {
  index: number;
}

/** The photos of one boat full screen on black, zoomable, opened at the photo tapped. */
@Component({
  selector: 'app-page-slides',
  imports: [IonContent, IonIcon, PhotoSliderComponent, TranslatePipe],
  templateUrl: './slides.html',
  styleUrl: './slides.scss',
})
export class SlidesPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly statusBar = inject(StatusBarService);
  private readonly slider = viewChild.required(PhotoSliderComponent);

  readonly images = input<readonly string[]>([]);
  /** The photo shown first, from 0. */
  readonly index = input(0);

  /** The photo shown now, from 0, for the "2 / 4" line. */
  protected readonly position = linkedSignal(() => this.index());

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    this.darkenStatusBar();
  }

  ionViewWillLeave(): void {
    this.restoreStatusBar();
  }

  protected closeSlides(): void {
    const result: SlidesResult = { index: this.slider().activeIndex() };
    // Opened by its address rather than as a modal there is nothing to close.
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }

  private darkenStatusBar(): void {
    this.statusBar.backgroundColor(VIEWER_BAR_COLOUR);
  }

  private restoreStatusBar(): void {
    this.statusBar.backgroundColor(APP_BAR_COLOUR);
  }
}
