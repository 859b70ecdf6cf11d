// Divider blocks: the icon between two thin lines.
import type { RichText } from '../../RichText';

export function randerDivider(_rt: RichText): void {}
