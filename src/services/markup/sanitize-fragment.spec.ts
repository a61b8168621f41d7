/*
 * Checks what `sanitizeFragment` drops, keeps and returns from its cache, and which links
 * `isOpenableLink` accepts. The two are separate gates, so a link may survive cleaning and still
 * not be openable.
 */
import { isOpenableLink } from './openable-link';
import { sanitizeFragment } from './sanitize-fragment';

describe('sanitizeFragment', () => {
  // A forbidden tag does not always take its text along: the form and button vanish but "go"
  // stays, while a script or style loses its contents too.
  it.each([
    ['a script', '<b>ok</b><script>window.x=1</script>', '<b>ok</b>'],
    ['an event attribute', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://x.test"></iframe>', ''],
    ['a form with inputs', '<form><input name="a"><button>go</button></form>', 'go'],
    ['a style element', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['an object and an embed', '<object data="x"></object><embed src="y">', ''],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeFragment(html)).toBe(expected);
  });

  it('keeps text, tables, lists, images, links and inline styles', () => {
    // The comparison is exact, so the markup is written as the parser serialises it; without the
    // explicit `tbody` the parser would add one and the strings would differ.
    const html =
      '<table><tbody><tr><td style="color: red">a</td></tr></tbody></table>' +
      '<ul><li>b</li></ul><img src="https://x.test/p.jpg">' +
      '<a href="https://x.test">c</a><a href="mailto:a@b.nl">d</a><a href="tel:+3112">e</a>';
    expect(sanitizeFragment(html)).toBe(html);
  });

  it('gives the same clean text for a repeated fragment, also after many others', () => {
    const html = '<span onclick="x()">Nieuw</span><script>1</script>';
    expect(sanitizeFragment(html)).toBe('<span>Nieuw</span>');
    // The cache holds 200 entries and drops the oldest first, so 300 distinct fragments push
    // `html` out. The next call cleans it afresh and the one after reads it from the cache.
    for (let i = 0; i < 300; i++) sanitizeFragment(`<b>${i}</b>`);
    expect(sanitizeFragment(html)).toBe('<span>Nieuw</span>');
    expect(sanitizeFragment(html)).toBe('<span>Nieuw</span>');
  });

  // Values that are not strings return before the cache and DOMPurify are reached.
  it.each([undefined, null, 42, ''])('gives an empty text for %j', (value) => {
    expect(sanitizeFragment(value)).toBe('');
  });

  // A relative link passes the sanitiser's pattern but has no accepted scheme, so it is not
  // opened.
  it.each([
    ['https://x.test', true],
    ['http://x.test', true],
    ['mailto:a@b.nl', true],
    ['tel:+31', true],
    ['/relative', false],
    ['ftp://x.test', false],
    ['javascript:alert(1)', false],
  ])('opens %s outside the app: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});
