/** What a line break becomes in a fragment shown as running text. */
export const BREAK_SEPARATOR = ' · ';

function isBreak(node: Node | null): boolean {
  return node instanceof Element && node.localName === 'br';
}

/** An element, or text that is not blank; comments and blank text show nothing. */
function shows(node: Node): boolean {
  if (node.nodeType === Node.ELEMENT_NODE) return true;
  return node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '';
}

/** The nearest sibling on one side that shows something; looking back, breaks are passed too. */
function neighbour(br: Element, back: boolean): Node | null {
  const step = (node: Node) => (back ? node.previousSibling : node.nextSibling);
  let at = step(br);
  while (at && (!shows(at) || (back && isBreak(at)))) at = step(at);
  return at;
}

/**
 * Turns the line breaks inside `root` into text, so that a fragment can run on in one line
 * without gluing the words on either side: " · " between two lines, a space where a break starts
 * or ends its block, and nothing for the other breaks of a run (its last one stands for it).
 */
export function inlineBreaks(root: ParentNode): void {
  const breaks = [...root.querySelectorAll('br')];
  const texts = breaks.map((br) => {
    const after = neighbour(br, false);
    if (isBreak(after)) return '';
    return after && neighbour(br, true) ? BREAK_SEPARATOR : ' ';
  });
  breaks.forEach((br, i) => br.replaceWith(texts[i]));
}
