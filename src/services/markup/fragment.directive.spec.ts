/*
 * Renders the fragment directive in a small host component and inspects the DOM it leaves behind.
 * The host's signal feeds the directive's input, so setting it and running change detection brings
 * in a new fragment. The sanitiser is loaded once per module and then kept, so the tests share it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FragmentDirective, loadSanitizer } from './fragment.directive';

@Component({
  imports: [FragmentDirective],
  template: '<div [appFragment]="html()"></div>',
})
class Host {
  readonly html = signal<unknown>('<b>Nieuw</b> &amp; <img src="x" onerror="window.hit=1">verlaagd');
}

describe('a markup fragment', () => {
  it('shows its words at once, before the sanitiser has loaded, and its cleaned markup after', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('div') as HTMLElement;
    // No screen waits for the sanitiser: the words are there in the first frame, as plain text.
    expect(box.textContent).toBe('Nieuw & verlaagd');
    expect(box.children.length).toBe(0);

    // Returns the same promise the directive waits on, so no second load starts.
    await loadSanitizer();
    await fixture.whenStable();
    expect(box.querySelector('b')?.textContent).toBe('Nieuw');
    // A removed image would give undefined here and fail, so this proves the image stays and loses
    // just its handler.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('shows the newest fragment when one came while the sanitiser was loading', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.componentInstance.html.set('<i>Verkocht</i>');
    fixture.detectChanges();
    await loadSanitizer();
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('div') as HTMLElement;
    // The exact markup shows that the earlier fragment was replaced, not added to.
    expect(box.innerHTML).toBe('<i>Verkocht</i>');
  });
});
