// Questions about an element's text (its textContent) answered without
// building that text: paragraphs are asked one by one, and together they
// hold the whole post.

const TEXT = 3;
const CDATA = 4;

/** True when some text inside `root` passes the test; descendants in document order, any depth. */
function someText(root: Node, test: (data: string) => boolean): boolean {
  let node: Node | null = root.firstChild;
  while (node) {
    const type = node.nodeType;
    if (type === TEXT || type === CDATA) {
      if (test((node as CharacterData).data)) return true;
    } else if (node.firstChild) {
      node = node.firstChild;
      continue;
    }
    // Next in document order, climbing no higher than the root.
    let at: Node = node;
    while (!at.nextSibling) {
      const up: Node | null = at.parentNode;
      if (!up || up === root) return false;
      at = up;
    }
    node = at.nextSibling;
  }
  return false;
}

const nonEmpty = (data: string): boolean => data !== '';
const nonBlank = (data: string): boolean => /\S/.test(data);

/** `textContent === ''`. */
export function hasNoText(root: Node): boolean {
  return !someText(root, nonEmpty);
}

/** `isBlank(textContent)`: white space only, or nothing. */
export function hasBlankText(root: Node): boolean {
  return !someText(root, nonBlank);
}
