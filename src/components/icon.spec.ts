/*
 * Checks that withIconSetRules leaves an icon's SVG parseable and gives it a style rule for each
 * class its elements carry.
 */
import { star, starOutline } from 'ionicons/icons';
import { withIconSetRules } from './icon';

describe('withIconSetRules', () => {
  // The data address has a prefix before the markup, which the parser must not see.
  const svgOf = (data: string) =>
    new DOMParser().parseFromString(data.slice(data.indexOf('<svg')), 'image/svg+xml');

  // An outline drawn without the class rules comes out as a filled shape.
  it.each([
    ['an outline', starOutline],
    ['a filled', star],
  ])('keeps %s icon well-formed, with rules for every class it uses', (_, data) => {
    const svg = svgOf(withIconSetRules(data));
    // Malformed XML does not throw: the parser returns a document holding this element.
    expect(svg.querySelector('parsererror')).toBeNull();
    const rules = svg.querySelector('style')?.textContent ?? '';
    const classes = [...svg.querySelectorAll('[class]')].flatMap((el) =>
      el.getAttribute('class')!.split(' '),
    );
    for (const name of classes) expect(rules).toContain(`.${name}{`);
  });
});
