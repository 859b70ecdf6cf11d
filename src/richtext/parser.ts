// Turns the post's content HTML into the flat sequence of items in the wrapper.
import { rewriteContent } from './parse/rewrite';
import { parseFragment } from './parse/inert';
import { walkContent } from './parse/walk';
import './content.css';

/** Fills the (empty) wrapper from the content HTML. */
export function parseContent(content: string, warp: HTMLElement): void {
  if (!content) return;
  walkContent(parseFragment(rewriteContent(content)), warp);
}
