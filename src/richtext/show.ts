// Gives the content element copies of the wrapper's items, as the markup of
// the wrapper would read back into it. The parser's own items read back as
// they are, so they are cloned. What came whole from the content goes through
// its markup once more, all of it in one parse: the purifier may have left a
// structure that reads back otherwise, and text that joined a table reads
// back before it.
import { holdsCarriageReturn, isCopy } from './parse/walk';

/** Stands between two copies' markup; it reads back as a comment between them. */
const SEPARATOR = '7c1e';

/** The nodes that each copy's markup read back as, or null when they do not line up. */
function readBack(node: HTMLElement, copies: Element[]): Node[][] | null {
  const box = node.cloneNode(false) as HTMLElement;
  box.innerHTML = copies.map((copy) => copy.outerHTML).join(`<!--${SEPARATOR}-->`);
  const groups: Node[][] = [[]];
  for (let child = box.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.COMMENT_NODE && (child as Comment).data === SEPARATOR)
      groups.push([]);
    else groups[groups.length - 1].push(child);
  }
  return groups.length === copies.length ? groups : null;
}

/** Replaces the content element's children with copies of the wrapper's. */
export function showWrapper(node: HTMLElement, warp: HTMLElement): void {
  const items = Array.from(warp.children);
  const copies = items.filter(isCopy);
  // A carriage return reads back as a line feed.
  const groups = holdsCarriageReturn(warp) ? null : copies.length ? readBack(node, copies) : [];
  if (!groups) {
    node.innerHTML = warp.innerHTML;
    return;
  }
  const fragment = node.ownerDocument.createDocumentFragment();
  let next = 0;
  for (const item of items) {
    if (isCopy(item)) for (const part of groups[next++]) fragment.appendChild(part);
    else fragment.appendChild(item.cloneNode(true));
  }
  node.textContent = '';
  node.appendChild(fragment);
}
