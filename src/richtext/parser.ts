// Turns the post's content HTML into the flat sequence of items in the wrapper.

/** Fills the (empty) wrapper from the content HTML. */
export function parseContent(content: string, warp: HTMLElement): void {
  if (!content) return;
  const p = document.createElement('p');
  p.textContent = content;
  warp.appendChild(p);
}
