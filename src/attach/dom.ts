// Small element helpers: every outside text goes in as text, every address
// and id as an attribute value.
import { textForm } from '../shared/values';
import { typeHides } from './typeRule';

/** The region by id, looked up in the whole document each time. */
export function region(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The region of a post whose type has header and footer regions; for any other it is hidden, and null. */
export function postRegion(id: string, type: unknown): HTMLElement | null {
  const found = region(id);
  if (found && typeHides(type)) {
    hide(found);
    return null;
  }
  return found;
}

export function show(el: HTMLElement, display: 'block' | 'flex' = 'block'): void {
  el.style.display = display;
}

export function hide(el: HTMLElement): void {
  el.style.display = 'none';
}

/** Sets each attribute to the value's text form. */
export function setAttrs(element: Element, attrs: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, textForm(value));
}
