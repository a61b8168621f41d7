import { describe, expect, it } from 'vitest';
import { backAction } from './back-button';

describe('backAction', () => {
  it.each([
    // An open dialog or picker closes first, wherever it was opened.
    [true, '/tabs/home', { kind: 'close-overlay' }],
    [true, '/tabs/home/filters', { kind: 'close-overlay' }],
    // A tab's root screen: the app leaves.
    [false, '/tabs/home', { kind: 'exit' }],
    [false, '/tabs/search', { kind: 'exit' }],
    [false, '/tabs/favorites/', { kind: 'exit' }],
    [false, '/tabs/options?x=1', { kind: 'exit' }],
    [false, '/', { kind: 'exit' }],
    // A screen pushed inside a tab: back in that tab's stack.
    [false, '/tabs/home/single-yacht/812', { kind: 'back', root: '/tabs/home' }],
    [false, '/tabs/favorites/single-yacht/7', { kind: 'back', root: '/tabs/favorites' }],
    [false, '/tabs/options/info', { kind: 'back', root: '/tabs/options' }],
    [false, '/tabs/home/filters#top', { kind: 'back', root: '/tabs/home' }],
    // A screen at an address outside the tabs (a modal screen's own address), or an unknown tab.
    [false, '/contact', { kind: 'back', root: '/tabs/home' }],
    [false, '/tabs/nowhere', { kind: 'back', root: '/tabs/home' }],
  ])('overlay open %s at %s: %o', (overlayOpen, url, action) => {
    expect(backAction({ overlayOpen, url })).toEqual(action);
  });
});
