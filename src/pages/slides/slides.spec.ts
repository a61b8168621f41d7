/*
 * Drives the full-screen photo page through Angular's TestBed with a fake modal controller and a
 * fake status bar that record their calls. Each test starts with `open`, which builds the page,
 * waits until it is drawn and hands back the slider, a close function and the two fakes. The tests
 * then move the slider or call the page's own hooks, and read the outcome from the page's elements
 * or from the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { createStatusBarFake } from '../../services/native/status-bar.fake';
import { StatusBarService } from '../../services/native/status-bar.service';
import { PhotoSliderComponent } from '../../components/photo-slider/photo-slider';
import { SlidesPage } from './slides';

describe('SlidesPage', () => {
  async function open(images: string[], index: number) {
    // `closeSlides` chains `.catch` on what this returns, so it has to be a promise.
    const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    const statusBar = createStatusBarFake();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: StatusBarService, useValue: statusBar },
      ],
    });
    const fixture = TestBed.createComponent(SlidesPage);
    // Both inputs are set before the first wait, so the page is not drawn with its defaults of no
    // photos and index 0.
    fixture.componentRef.setInput('images', images);
    fixture.componentRef.setInput('index', index);
    await fixture.whenStable();
    const slider = fixture.debugElement.query(By.directive(PhotoSliderComponent))
      .componentInstance as PhotoSliderComponent;
    const close = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close')!.click();
    return { fixture, slider, close, dismiss, statusBar };
  }

  const photos = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://img.test/${i}.jpg`);

  it('starts at the photo given, without pager dots, and hands back the photo shown last', async () => {
    const { fixture, slider, close, dismiss } = await open(photos(5), 2);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.swiper-slide')).toHaveLength(5);
    expect(element.querySelector('.pager')).toBeNull();
    expect(slider.activeIndex()).toBe(2);
    // No wait before closing: `closeSlides` reads `activeIndex` at the click, so 4 goes back and
    // not the opening 2.
    slider.moveTo(4, 0);
    close();
    expect(dismiss).toHaveBeenCalledWith({ index: 4 });
  });

  it('hands back 0 for a single photo, and shows no position for it', async () => {
    const { fixture, close, dismiss } = await open(photos(1), 0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.position')).toBeNull();
    close();
    expect(dismiss).toHaveBeenCalledWith({ index: 0 });
  });

  it('shows the position of the photo shown, from the one opened at on', async () => {
    const { fixture, slider } = await open(photos(4), 1);
    const position = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.position')?.textContent?.trim();
    // The index counts from 0 and the text from 1, so index 1 of four photos reads "2 / 4".
    expect(position()).toBe('2 / 4');
    slider.moveTo(3, 0);
    // The text changes only when the page is drawn again, unlike `activeIndex`.
    await fixture.whenStable();
    expect(position()).toBe('4 / 4');
    slider.moveTo(0, 0);
    await fixture.whenStable();
    expect(position()).toBe('1 / 4');
  });

  it('turns the status bar black while shown and back to the app colour when left', async () => {
    const { fixture, statusBar } = await open(photos(2), 0);
    // No Ionic outlet or modal runs here, so the test calls the enter and leave hooks itself.
    fixture.componentInstance.ionViewWillEnter();
    expect(statusBar.backgroundColor.mock.calls).toEqual([['#000']]);
    fixture.componentInstance.ionViewWillLeave();
    expect(statusBar.backgroundColor.mock.calls).toEqual([['#000'], ['#cc0f13']]);
  });
});
