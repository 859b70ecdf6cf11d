// Divider blocks: the icon between two thin lines (the lines are the stylesheet's).
import type { RichText } from '../../RichText';
import { dividerIcon } from './icon';
import './style.css';

export const DIVIDER_SELECTOR = '.contain-hr';

/** Every divider, at any depth, gets the icon as its whole content. */
export function randerDivider(rt: RichText): void {
  for (const block of Array.from(rt.node.querySelectorAll(DIVIDER_SELECTOR))) {
    block.textContent = '';
    block.appendChild(dividerIcon());
  }
}
