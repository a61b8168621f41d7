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

  constructor() {
    afterNextRender(() => this.createSlider());
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** Position of the slide shown now, from 0. */
  activeIndex(): number {
    return this.swiper?.activeIndex ?? this.start();
  }

  /** Measures the slides and the slider again (after the phone was turned, say). */
  refresh(): void {
    this.swiper?.update();
  }

  moveTo(index: number, speed: number): void {
    this.swiper?.slideTo(index, speed);
  }

  private createSlider(): void {
    const dots = this.pagerDots()?.nativeElement;
    this.swiper = new Swiper(this.host.nativeElement, {
      modules: [Pagination, Zoom],
      initialSlide: this.start(),
      zoom: true,
      pagination: dots ? { el: dots } : false,
      on: { slideChange: (swiper) => this.moved.emit(swiper.activeIndex) },
    });
  }
}
