/*
 * Checks that a row drops a photo that fails to load and shows an image again when given another
 * one. The test drives the component through its inputs, waits for the fixture to settle after
 * each change and reads the outcome from the thumbnail.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { OpenBoat } from '../../services/app-shell/open-boat';
import { LanguageService } from '../../services/i18n/language.service';
import { ToastService } from '../../services/native/toast.service';
import { FollowUpRowComponent } from './follow-up-row';

describe('FollowUpRowComponent', () => {
  it('shows the grey ground instead of a photo that could not load, and the next photo again', async () => {
    // The row's class uses these three services only when it is tapped, which does not happen
    // here, so empty objects will do.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: OpenBoat, useValue: {} },
        { provide: LanguageService, useValue: {} },
        { provide: ToastService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(FollowUpRowComponent);
    fixture.componentRef.setInput('boatId', 7);
    fixture.componentRef.setInput('name', 'Laser Standard');
    fixture.componentRef.setInput('when', 'Seen on 2 January (today)');
    fixture.componentRef.setInput('image', 'https://img.test/kept.jpg');
    await fixture.whenStable();
    // Looked up anew at each call, as the content changes between the checks.
    const thumb = () => (fixture.nativeElement as HTMLElement).querySelector('.thumb')!;
    expect(thumb().querySelector('img')?.getAttribute('src')).toBe('https://img.test/kept.jpg');

    // Sent by hand, so that the test need not wait for a real request to fail.
    thumb().querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(thumb().querySelector('img')).toBeNull();

    // The failure of kept.jpg must not hold back listed.jpg in the same row.
    fixture.componentRef.setInput('image', 'https://img.test/listed.jpg');
    await fixture.whenStable();
    expect(thumb().querySelector('img')?.getAttribute('src')).toBe('https://img.test/listed.jpg');
  });
});
