/*
 * Runs `appPathFromLink` over two tables of links, with boatfinder.example as the public web name:
 * accepted links must give an exact router path, refused ones null.
 */
import { describe, expect, it } from 'vitest';
import { appPathFromLink } from './app-link';

describe('appPathFromLink', () => {
  it.each([
    ['boatfinder://tabs/home/single-yacht/812', '/tabs/home/single-yacht/812'],
    ['boatfinder://single-yacht/812', '/single-yacht/812'],
    ['boatfinder://tabs/favorites/', '/tabs/favorites'],
    ['https://boatfinder.example/tabs/home/single-yacht/812', '/tabs/home/single-yacht/812'],
    ['https://www.boatfinder.example/favorites?x=1', '/favorites?x=1'],
    ['https://boatfinder.example', '/'],
    ['https://boatfinder.example//tabs//home', '/tabs/home'],
    ['https://boatfinder.example/shared-list#1.e30.x', '/shared-list#1.e30.x'],
    ['boatfinder://shared-list#1.e30.x', '/shared-list#1.e30.x'],
  ])('opens %s at %s', (link, path) => {
    expect(appPathFromLink(link, 'boatfinder.example')).toBe(path);
  });

  // Hosts are compared whole, so a longer name beginning with the web name is refused.
  it.each([
    ['another host', 'https://elsewhere.example/tabs/home'],
    ['a look-alike host', 'https://boatfinder.example.evil.test/tabs/home'],
    ['plain http', 'http://boatfinder.example/tabs/home'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address at all', 'not a link'],
  ])('refuses %s', (_, link) => {
    expect(appPathFromLink(link, 'boatfinder.example')).toBeNull();
  });
});
