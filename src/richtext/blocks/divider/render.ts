// Divider blocks: the icon between two thin lines (the lines are the stylesheet's).
import type { BlockContext } from '../context';
import { DIVIDER_SELECTOR } from './attrs';
import { dividerIcon } from './icon';

/** Every divider, at any depth, gets the icon as its whole content. */
export function randerDivider(ctx: BlockContext): void {
  for (const block of Array.from(ctx.node.querySelectorAll(DIVIDER_SELECTOR))) {
    block.textContent = '';
    block.appendChild(dividerIcon());
  }
}
