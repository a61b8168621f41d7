/*
 * Mounts the directive on a bare host and checks that the listeners it adds are the ones it
 * removes on destroy. The spies record each call as target, type and listener, and register
 * nothing for real.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { DrawnRows, FIRST_ROWS } from './row-window';
import { RowWindowDirective } from './row-window.directive';

/**
 * Never attached to the page, so its clientHeight is 0 and place() returns before it measures.
 */
const scroller = document.createElement('div');

@Component({
  imports: [RowWindowDirective],
  providers: [{ provide: IonContent, useValue: { getScrollElement: async () => scroller } }],
  template: `<div appRowWindow [(drawn)]="drawn" [cards]="40"></div>`,
})
class GridHostComponent {
  readonly drawn = signal<DrawnRows>(FIRST_ROWS);
}

describe('the drawn-rows window on the grid', () => {
  it('listens to its scroller and the window while the grid is there, and no longer after', async () => {
    const added: [EventTarget, string, unknown][] = [];
    const removed: [EventTarget, string, unknown][] = [];
    for (const target of [scroller, window]) {
      vi.spyOn(target, 'addEventListener').mockImplementation((type, listener) => {
        added.push([target, type, listener]);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener) => {
        removed.push([target, type, listener]);
      });
    }
    const fixture = TestBed.createComponent(GridHostComponent);
    await fixture.whenStable();
    // The scroll element comes from a promise, so the listeners are added some time after
    // creation.
    await vi.waitFor(() => expect(added.map(([, type]) => type)).toEqual(['scroll', 'resize']));
    expect(added[0][0]).toBe(scroller);
    expect(added[1][0]).toBe(window);
    expect(removed).toEqual([]);

    fixture.destroy();
    // Compares the functions too: removeEventListener has no effect with a different function.
    expect(removed).toEqual(added);
    vi.restoreAllMocks();
  });
});
