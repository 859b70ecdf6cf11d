// Shrinks every run of neighbouring blank paragraphs of the content to its first one.
import { hasBlankText } from './parse/texts';

function isBlankParagraph(node: Node | undefined): boolean {
  return node instanceof HTMLElement && node.localName === 'p' && hasBlankText(node);
}

export function mergeBlankLines(node: HTMLElement): void {
  const children = Array.from(node.childNodes);
  // Each child is asked once: a removed one was blank, and still counts as the one before.
  let previousBlank = children.length > 0 && isBlankParagraph(children[0]);
  for (let k = 1; k < children.length; k++) {
    const blank = isBlankParagraph(children[k]);
    if (previousBlank && blank) node.removeChild(children[k]);
    previousBlank = blank;
  }
}
