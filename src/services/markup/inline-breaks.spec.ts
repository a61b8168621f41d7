/*
 * Runs `inlineBreaks` on parsed DOM fragments and compares the markup left behind, which pins when
 * a break becomes a separator, a space or nothing.
 */
import { inlineBreaks } from './inline-breaks';

describe('inlineBreaks', () => {
  function inline(html: string): string {
    const root = document.createElement('div');
    root.innerHTML = html;
    inlineBreaks(root);
    return root.innerHTML;
  }

  // In the run of breaks, the first two each find another break ahead, past the blank newline, and
  // become empty text. The third finds "twee" ahead and "een" behind, so it alone becomes " · ",
  // placed after the newline that stays.
  it.each([
    [
      'an address',
      '<p><strong>Botenhuis</strong><br>Jachthaven 59<br>5937 TR Sneek</p>',
      '<p><strong>Botenhuis</strong> · Jachthaven 59 · 5937 TR Sneek</p>',
    ],
    [
      'a phone number before a link',
      '<p>Tel. 0515-123456<br>E-mail: <a href="mailto:a@b.nl">a@b.nl</a></p>',
      '<p>Tel. 0515-123456 · E-mail: <a href="mailto:a@b.nl">a@b.nl</a></p>',
    ],
    ['a run of breaks', 'een<br><br>\n<br>twee', 'een\n · twee'],
    ['a break at either end', '<br>een<br>', ' een '],
    ['a break closing an inline element', '<b>een<br></b>twee', '<b>een </b>twee'],
    ['a break after a comment only', '<!-- x --><br>een', '<!-- x --> een'],
    ['no break', '<p>een <i>twee</i></p>', '<p>een <i>twee</i></p>'],
  ])('shows %s without glued words', (_name, html, expected) => {
    expect(inline(html)).toBe(expected);
  });

  it('adds the separators as text, never as markup', () => {
    const root = document.createElement('div');
    root.innerHTML = '&lt;b&gt;<br>x';
    inlineBreaks(root);
    // The escaped `<b>` must remain text: a child element here would mean the content was parsed
    // again.
    expect(root.children).toHaveLength(0);
    expect(root.textContent).toBe('<b> · x');
  });
});
