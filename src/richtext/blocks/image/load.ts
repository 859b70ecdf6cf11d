// loadImages: settles the width and height of every image block in the
// wrapper before the render, so every frame is final before any image loads.
import { isRecord, isSet, readInt, textForm } from '../../../shared/values';
import { ATTR_HEIGHT, ATTR_SRC, ATTR_WIDTH, IMAGE_SELECTOR } from './attrs';
import { isStorageAddress, sizeInAddress } from './address';
import { probeImageSize, requestImageInfo } from './info';

/** The integer of an attribute when it is a number other than 0. */
function givenSize(value: string | null): number | undefined {
  const n = readInt(value);
  return Number.isNaN(n) || n === 0 ? undefined : n;
}

export function loadImages(warp: Element, done: () => void): void {
  const blocks = Array.from(warp.querySelectorAll(IMAGE_SELECTOR));
  let count = blocks.length;
  if (count === 0) {
    done();
    return;
  }

  const settleImageSize = (block: Element, width: unknown, height: unknown): void => {
    block.setAttribute(ATTR_WIDTH, textForm(width));
    block.setAttribute(ATTR_HEIGHT, textForm(height));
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

    let address = block.getAttribute(ATTR_SRC) ?? '';
    const digits = sizeInAddress(address);
    const width = givenSize(block.getAttribute(ATTR_WIDTH)) ?? digits?.width;
    const height = givenSize(block.getAttribute(ATTR_HEIGHT)) ?? digits?.height;

    if (address.startsWith('//')) {
      address = 'http:' + address;
      block.setAttribute(ATTR_SRC, address);
    }

    if (address === '') {
      block.remove();
      settle(0, 0);
    } else if (width === undefined || height === undefined) {
      const probe = (): void => probeImageSize(address, settle);
      if (isStorageAddress(address)) {
        requestImageInfo(address, (answer) => {
          if (isRecord(answer) && isSet(answer.width) && isSet(answer.height)) {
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
