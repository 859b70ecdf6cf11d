// What an image address tells: whether the object storage holds it, which
// kind it is, and a size written into it.
import { settings } from '../../../host/util/settings';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** bucket.cos.<region>.<domain>, anywhere in the address, letter case counting. */
function storagePattern(domain: string = settings.storageDomain): RegExp {
  return new RegExp('\\.cos\\.[A-Za-z0-9_-]+\\.' + escapeRegExp(domain));
}

const STORAGE = storagePattern();

export function isStorageAddress(address: string): boolean {
  return STORAGE.test(address);
}

/** Thumbnail kinds, lower case only, optionally followed by a query. */
const THUMBNAIL_KIND = /(\.(?:webp|jpg|jpeg))(\?[\s\S]*)?$/;
/** Gallery kinds, any case, followed by a query that the gallery drops. */
const GALLERY_KIND = /(\.(?:webp|jpg|jpeg|png|gif))\?[\s\S]*$/i;

/**
 * Width and height digits in the address: a non-digit, one to five digits,
 * a separator (_ x × - *), then the first one to five digits after it.
 */
const SIZE_DIGITS = /[^0-9]([0-9]{1,5})[_x×*-]([0-9]{1,5})/;

export interface AddressSize {
  width: string;
  height: string;
}

/** The leftmost size written into the address, as its digits (leading zeros kept). */
export function sizeInAddress(address: string): AddressSize | undefined {
  const match = SIZE_DIGITS.exec(address);
  return match ? { width: match[1], height: match[2] } : undefined;
}

/** The address cut at its first "?". */
function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/** The image-information query of a stored image. */
export function imageInfoAddress(address: string): string {
  return withoutQuery(address) + '?imageInfo';
}

/**
 * The scaled-thumbnail address of a stored jpg/jpeg/webp image; any other
 * address is returned as it is.
 */
export function thumbnailAddress(address: string, width: string, height: string): string {
  if (!isStorageAddress(address) || !THUMBNAIL_KIND.test(address)) return address;
  return address.replace(THUMBNAIL_KIND, '$1') + '?imageView2/2/w/' + width + '/h/' + height;
}

/** The address the gallery gets: stored images at full size, without their query. */
export function galleryAddress(address: string): string {
  if (!isStorageAddress(address)) return address;
  return address.replace(GALLERY_KIND, '$1');
}
