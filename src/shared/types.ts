// Records that cross between the page's parts and the native app.
import type { Rec } from './values';
import type { NamesEvery } from './viewEvents';

/** Argument of setHtml. */
export interface PostInput {
  /**
   * Every field is optional and unknown, and the interface checks nothing at run time, so convert
   * each value before use: intOrZero('12px') gives 12, intOrZero(undefined) gives 0.
   */
  facility_type?: unknown;
  cid?: unknown;
  uid?: unknown;
  shareUid?: unknown;
  sourceType?: unknown;
  type?: unknown;
  title?: unknown;
  is_award?: unknown;
  content?: unknown;
  group?: unknown;
  column_info?: unknown;
  active?: unknown;
  reading?: unknown;
  live?: unknown;
  lazy_load?: unknown;
  themestyle?: unknown;
}

export interface ActiveView {
  title: unknown;
  id: unknown;
  /**
   * Typed as a number, while the neighbours stay unknown and need converting or narrowing before
   * they are compared.
   */
  type: number;
  count: unknown;
  status: unknown;
  is_end: unknown;
}

export interface CircleView {
  id: unknown;
  topic_type: unknown;
  product_id: unknown;
  name: unknown;
  advert: unknown;
  count: unknown;
  /**
   * Always a record, so a key can be read without a null check; the value read is still unknown.
   */
  column: Rec;
}

export interface LiveView {
  src: unknown;
  id: unknown;
  type: unknown;
}

/** The normalised post that RichText and OtherAttach read. */
export interface PostView {
  type: unknown;
  content: unknown;
  title: unknown;
  is_award: unknown;
  reading: unknown;
  lazy_load: unknown;
  sourceType: number;
  /**
   * The only optional field of this view: test for it before reading its parts.
   */
  live?: LiveView;
  cid: unknown;
  uid: unknown;
  shareUid: unknown;
  active: ActiveView;
  circle: CircleView;
  url_goods: string;
  url_video: string;
  url_vote: string;
  url_conductVote: string;
  token: string;
  facility_type: unknown;
}

/** The community API's answer envelope. */
export interface ApiResponse {
  status?: unknown;
  data?: unknown;
  msg?: unknown;
  /**
   * Accepts extra keys as unknown, so a misspelt key compiles too.
   */
  [key: string]: unknown;
}

export interface ScrollPosition {
  screen_height?: unknown;
  scroll_top?: unknown;
  offset_top?: unknown;
}

export interface JumpTarget {
  link_type: 401 | 81;
  jump?: string;
}

export interface ActiveTarget {
  id: unknown;
  type: unknown;
  status: unknown;
  is_end: unknown;
}

export interface CircleTarget {
  id: string | null;
  /**
   * Three states are possible: left out, null, or text. Null is also what readAttributes gives for
   * an absent attribute.
   */
  column_id?: string | null;
  topic_type?: string | null;
  product_id?: string | null;
}

export interface LiveTarget {
  id: string | null;
  type: string | null;
}

export interface ImageGallery {
  currentPath: string;
  lists: string[];
}

export interface ProductTarget {
  id: string | null;
  type: string | null;
  cid: string;
  /**
   * Text or the number 0, the shape or(text, 0) yields: '' becomes 0, but '0' counts as set and
   * stays text.
   */
  publishId: string | 0;
  shareUid: string | 0;
}

export interface ProductBuyTarget {
  id: string | null;
  type: string | null;
  cid: string;
  /**
   * Has no null, unlike id and type, so absence can show only as empty text, as attrText returns
   * it.
   */
  goodsId: string;
  productId: string;
  platform: string;
  publishId: string | 0;
  shareUid: string | 0;
}

export interface VoteComment {
  title: string;
  anonymity: string | 0;
  commentId: unknown;
}

export interface PlayingVideo {
  fileid: string;
  videoid: string;
}

export interface FullscreenState {
  isfull: boolean;
}

/** View events of RichText, name → payload. */
export interface RichTextEvents {
  fullscreenChange: FullscreenState;
  videoPlay: PlayingVideo;
  activeClick: ActiveTarget;
  imageClick: ImageGallery;
  productClick: ProductTarget;
  productBuyClick: ProductBuyTarget;
  voteClick: VoteComment;
  goLogin: JumpTarget;
  jumpLink: JumpTarget;
}

/** The names `on` of RichText accepts, in its order. */
export const RICH_TEXT_EVENTS = [
  'fullscreenChange',
  'videoPlay',
  'activeClick',
  'imageClick',
  'productClick',
  'productBuyClick',
  'voteClick',
  'goLogin',
  'jumpLink',
] as const satisfies readonly (keyof RichTextEvents)[];
// Compile-time only, with no effect at run time. The list's own satisfies clause rejects unknown
// names but would accept a list that omits an event.
true satisfies NamesEvery<RichTextEvents, typeof RICH_TEXT_EVENTS>;

/** View events of OtherAttach, name → payload. */
export interface OtherAttachEvents {
  /**
   * Shares its payload type with the RichText event of the same name, so changing ActiveTarget
   * affects both views.
   */
  activeClick: ActiveTarget;
  circleClick: CircleTarget;
  liveImageClick: LiveTarget;
}

/** The names `on` of OtherAttach accepts, in its order. */
export const OTHER_ATTACH_EVENTS = [
  'activeClick',
  'circleClick',
  'liveImageClick',
] as const satisfies readonly (keyof OtherAttachEvents)[];
// Relies on the list's "as const": without it, typeof would give plain strings instead of the
// exact names.
true satisfies NamesEvery<OtherAttachEvents, typeof OTHER_ATTACH_EVENTS>;
