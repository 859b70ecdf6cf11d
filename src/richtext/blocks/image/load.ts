// loadImages: settles the width and height of every image block in the
// wrapper before the render, so every frame is final before any image loads.
import { intOrZero, isRecord, isSet, readInt, textForm } from '../../../shared/values';
import type { BlockContext } from '../context';
import { ATTR, IMAGE_SELECTOR, readImage } from './attrs';
import { isStorageAddress, sizeInAddress } from './address';
import { probeImageSize, requestImageInfo } from './info';
import { withinSide } from '../../../shared/sides';

/** The integer of an attribute when it is a number other than 0 that an image side can be. */
function givenSize(value: string | null): number | undefined {
  const n = intOrZero(value);
  return n === 0 || !withinSide(n) ? undefined : n;
}

/** Digits from the address, unless they are more than any image side. */
function addressSize(digits: string | undefined): string | undefined {
  return digits !== undefined && withinSide(Number(digits)) ? digits : undefined;
}

/** A size the image information reports: set, and not beyond any image side. */
function reportedSize(value: unknown): boolean {
  if (!isSet(value)) return false;
  const n = readInt(value);
  return Number.isNaN(n) || withinSide(n);
}

export function loadImages(ctx: BlockContext, done: () => void): void {
  const blocks = Array.from(ctx.warp.querySelectorAll(IMAGE_SELECTOR));
  let count = blocks.length;
  if (count === 0) {
    done();
    return;
  }

  const settleImageSize = (block: Element, width: unknown, height: unknown): void => {
    block.setAttribute(ATTR.width, textForm(width));
    block.setAttribute(ATTR.height, textForm(height));
    count -= 1;
    if (count === 0) done();
  };

  for (const block of blocks) {
    // Each block settles once, whatever its request and probe report.
    let settled = false;
    const settle = (width: unknown, height: unknown): void => {
      if (settled) return;
      settled = true;
      settleImageSize(block, width, height);
    };

    const given = readImage(block);
    let address = given.src ?? '';
    const digits = sizeInAddress(address);
    const width = givenSize(given.width) ?? addressSize(digits?.width);
    const height = givenSize(given.height) ?? addressSize(digits?.height);

    if (address.startsWith('//')) {
      address = 'http:' + address;
      block.setAttribute(ATTR.src, address);
    }

    if (address === '') {
      block.remove();
      settle(0, 0);
    } else if (width === undefined || height === undefined) {
      const probe = (): void => probeImageSize(address, settle);
      if (isStorageAddress(address)) {
        requestImageInfo(address, (answer) => {
          if (isRecord(answer) && reportedSize(answer.width) && reportedSize(answer.height)) {
            settle(answer.width, answer.height);
          } else {
            probe();
          }
        });
      } else {
        probe();
      }
    } else {
      settle(width, height);
    }
  }
}
