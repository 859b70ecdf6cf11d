// DOM steps the page's oldest web views lack (Chromium 80, Safari 13 have no
// `replaceChildren`).

/** Puts the nodes in place of everything the element holds. */
export function replaceContent(element: Element, ...nodes: (Node | string)[]): void {
  element.textContent = '';
  element.append(...nodes);
}

/** An element holding the given children; texts go in as text, empty ones not at all. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const child of children) if (child !== '') element.append(child);
  return element;
}

/** Each attribute of `names` as the element holds it, null when absent: the element is the record. */
export function readAttributes<K extends string>(
  element: Element,
  names: Readonly<Record<K, string>>,
): Record<K, string | null> {
  const values = {} as Record<K, string | null>;
  for (const key in names) values[key] = element.getAttribute(names[key]);
  return values;
}

/** The attribute's text; the empty text when it is absent. */
export function attrText(element: Element, name: string): string {
  return element.getAttribute(name) ?? '';
}
