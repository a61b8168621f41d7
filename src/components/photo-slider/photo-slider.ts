import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { whenIdle } from '../../services/scheduling/when-idle';

/** Longest a slider waits for the page to have a moment to spare. */
const IDLE_WAIT_MS = 300;

/** A row of zoomable photos, one per slide, with or without pager dots. */
@Component({
  selector: 'app-photo-slider',
  templateUrl: './photo-slider.html',
  styleUrl: './photo-slider.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'swiper' },
})
export class PhotoSliderComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pagerDots = viewChild<ElementRef<HTMLElement>>('pagerDots');

  readonly photos = input.required<readonly string[]>();
  /** The slide shown first. */
  readonly start = input(0);
  readonly pager = input(false);
  readonly photoTap = output<number>();
  /** The position of the slide shown, from 0, each time it changes. */
  readonly moved = output<number>();

  private swiper?: Swiper;
  /** Where the slider is to be when it is created: asked for before it was. */
  private pendingIndex?: number;
  private destroyed = false;

  constructor() {
    afterNextRender(() => this.createInTime());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper?.destroy(true, false);
    });
  }

  /** Position of the slide shown now, from 0. */
  activeIndex(): number {
    return this.swiper?.activeIndex ?? this.pendingIndex ?? this.start();
  }

  /** Measures the slides and the slider again (after the phone was turned, say). */
  refresh(): void {
    this.swiper?.update();
  }

  moveTo(index: number, speed: number): void {
    if (this.swiper) this.swiper.slideTo(index, speed);
    else this.pendingIndex = index;
  }

  /**
   * Laid out by its style rules alone, the row already shows its first slide, so a slider that
   * starts there is created once the screen around it has been painted and the page has a moment
   * to spare: measuring the slides forces a layout, and the library's start takes a while, which
   * would hold up the first frames of the screen coming in. One that starts further on is created
   * at once, or it would show the first photo for a moment.
   */
  private createInTime(): void {
    if (this.start() !== 0) {
      this.createSlider();
      return;
    }
    requestAnimationFrame(() =>
      whenIdle(() => {
        if (!this.destroyed) this.createSlider();
      }, IDLE_WAIT_MS),
    );
  }

  private createSlider(): void {
    const dots = this.pagerDots()?.nativeElement;
    this.swiper = new Swiper(this.host.nativeElement, {
      modules: [Pagination, Zoom],
      initialSlide: this.pendingIndex ?? this.start(),
      zoom: true,
      pagination: dots ? { el: dots } : false,
      on: { slideChange: (swiper) => this.moved.emit(swiper.activeIndex) },
    });
  }
}
