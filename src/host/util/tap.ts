// Delegated taps: one click listener per call, matched at the tap, so markup
// rendered later is covered too.

export type TapHandler = (matched: Element, event: MouseEvent) => void;

/** Runs the handler when the reader taps an element matching the selector, or inside one. */
export function tap(root: Element, selector: string, handler: TapHandler): void {
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const matched = target.closest(selector);
    if (!matched || !root.contains(matched)) return;
    handler.call(matched, matched, event as MouseEvent);
  });
}
