/*
 * Checks when the photo slider's Swiper is created and what the active index says meanwhile.
 * Starting at the first photo, creation waits until the screen has been painted; starting further
 * on, it is done by the time the fixture is stable. The tests open the component with three photos
 * and tell the two moments apart by a class on the host.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoSliderComponent } from './photo-slider';

const PHOTOS = ['https://img.test/0.jpg', 'https://img.test/1.jpg', 'https://img.test/2.jpg'];

describe('PhotoSliderComponent', () => {
  async function open(start: number) {
    const fixture = TestBed.createComponent(PhotoSliderComponent);
    fixture.componentRef.setInput('photos', PHOTOS);
    fixture.componentRef.setInput('start', start);
    fixture.componentRef.setInput('pager', true);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, slider: fixture.componentInstance, host };
  }

  /** One frame, then the task after it: the screen has been painted by then. */
  const painted = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));
  // Swiper puts this class on its container when it has initialised.
  const created = (host: HTMLElement) => host.classList.contains('swiper-initialized');

  it('starting at the first photo, it is created once the screen has been painted, with its dots', async () => {
    const { host, slider } = await open(0);
    const dots = () => host.querySelectorAll('.swiper-pagination-bullet').length;
    expect(created(host)).toBe(false);
    expect(dots()).toBe(0);
    expect(slider.activeIndex()).toBe(0);
    await painted();
    expect(created(host)).toBe(true);
    // Unlaid-out slides measure 0 wide here, so the library counts fewer pages than photos.
    expect(dots()).toBeGreaterThan(0);
  });

  it('starting further on, it is created at once at that photo', async () => {
    const { host, slider } = await open(2);
    // No wait for a paint here, unlike the start at photo 0: a late creation would fail this
    // check.
    expect(created(host)).toBe(true);
    expect(slider.activeIndex()).toBe(2);
  });

  it('keeps a move asked for before it was created, and moves on when it was', async () => {
    const { slider } = await open(0);
    // There is no Swiper to move yet, so the index has to take the wanted photo itself. After
    // creation it must still be 2, not the start of 0.
    slider.moveTo(2, 0);
    expect(slider.activeIndex()).toBe(2);
    await painted();
    expect(slider.activeIndex()).toBe(2);
    slider.moveTo(1, 0);
    expect(slider.activeIndex()).toBe(1);
  });

  it('is not created after it was taken down', async () => {
    const { fixture, host } = await open(0);
    // Taken down before the paint, while the creation is still pending: it must then not go ahead.
    fixture.destroy();
    await painted();
    expect(created(host)).toBe(false);
  });
});
