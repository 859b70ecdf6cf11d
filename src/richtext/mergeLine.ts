// Shrinks every run of neighbouring blank paragraphs of the content to its first one.
import { isBlank } from '../shared/values';

function isBlankParagraph(node: Node | undefined): boolean {
  return (
    node instanceof HTMLElement &&
    node.localName === 'p' &&
    isBlank(node.textContent ?? '')
  );
}

export function mergeBlankLines(node: HTMLElement): void {
  const children = Array.from(node.childNodes);
  for (let k = 1; k < children.length; k++) {
    if (isBlankParagraph(children[k - 1]) && isBlankParagraph(children[k])) {
      node.removeChild(children[k]);
    }
  }
}
