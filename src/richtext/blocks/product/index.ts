// Product blocks: details, cards and the two taps.
import type { RichText } from '../../RichText';

export function loadProduct(_rt: RichText, done: () => void): void {
  done();
}

export function randerProduct(_rt: RichText): void {}

export function productTap(_rt: RichText, _cite: Element, _event: MouseEvent): void {}

export function productBuyTap(_rt: RichText, _button: Element, _event: MouseEvent): void {}
