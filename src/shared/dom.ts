// DOM steps the page's oldest web views lack (Chromium 80, Safari 13 have no
// `replaceChildren`).

/** Puts the nodes in place of everything the element holds. */
export function replaceContent(element: Element, ...nodes: (Node | string)[]): void {
  element.textContent = '';
  element.append(...nodes);
}
