// The content view: parses the post's content into a detached wrapper, waits
// for the three loaders, renders into the content element and turns taps into
// view events. Each block kind lives in its own module under blocks/, and
// sees the view only through a BlockContext.
import { RICH_TEXT_EVENTS, type PostView, type RichTextEvents } from '../shared/types';
import { isRecord, isSet, textForm } from '../shared/values';
import { EventView } from '../shared/viewEvents';
import { tap } from '../host/util/tap';
import { parseContent } from './parser';
import { showWrapper } from './show';
import { mergeBlankLines } from './mergeLine';
import { linkTap } from './linkTap';
import type { BlockContext, RequestValues, VoteCast } from './blocks/context';
import { loadImages, randerImage, imageTap, widthBeforeContent } from './blocks/image';
import { randerDivider } from './blocks/divider';
import { randerVideo } from './blocks/video';
import { loadProduct, randerProduct, productTap, productBuyTap } from './blocks/product';
import { loadVote, randerVote, voteTap, voteRequest } from './blocks/vote';

/** The request values a view brings: texts that an empty value leaves as they were … */
const KEPT_KEYS = ['url_goods', 'url_video', 'url_vote', 'url_conductVote', 'token'] as const;
/** … and values taken as they stand, an absent one included. */
const TAKEN_KEYS = ['cid', 'uid', 'shareUid', 'facility_type'] as const;

interface Flags {
  product: boolean;
  image: boolean;
  vote: boolean;
}

export class RichText extends EventView<RichTextEvents> implements BlockContext {
  readonly node: HTMLElement;
  readonly warp: HTMLDivElement;
  content = '';
  url_goods = '';
  url_video = '';
  url_vote = '';
  url_conductVote = '';
  token = '';
  cid: unknown = '';
  uid: unknown = '';
  shareUid: unknown = '';
  facility_type: unknown = '';
  /** Counts update calls, so a call that a later one overtook stands down. */
  private generation = 0;
  /** While a render runs: the width its frames fit, read before its markup went in. */
  frameWidth: number | undefined;

  constructor(root: HTMLElement) {
    super(RICH_TEXT_EVENTS);
    this.node = root;
    this.warp = document.createElement('div');
    this.addClickEvent();
  }

  // What a block sees of the view (BlockContext)

  /**
   * The request values as they stand now, frozen: a step that takes them when
   * it starts keeps its own, whatever a later update changes.
   */
  get values(): RequestValues {
    const values: Partial<Record<keyof RequestValues, unknown>> = {};
    for (const key of KEPT_KEYS) values[key] = this[key];
    for (const key of TAKEN_KEYS) values[key] = this[key];
    return Object.freeze(values as RequestValues);
  }

  // Pipeline

  update(view?: Partial<PostView> | null, callback?: () => void): void {
    const v: Partial<PostView> = isRecord(view) ? view : {};
    for (const key of KEPT_KEYS) {
      const value = v[key];
      if (typeof value === 'string' && value !== '') this[key] = value;
    }
    this.content = contentText(v.content);
    for (const key of TAKEN_KEYS) this[key] = v[key];

    const generation = ++this.generation;
    const flags: Flags = { product: false, image: false, vote: false };
    const finish = (): void => {
      if (!flags.product || !flags.image || !flags.vote) return;
      // A later update owns the content now: this one neither renders nor reports.
      if (generation !== this.generation) return;
      // Read while the old content's layout still holds; the new markup then lays out once.
      const frameWidth = widthBeforeContent(this.node);
      showWrapper(this.node, this.warp);
      this.frameWidth = frameWidth;
      try {
        this.randerDivider();
        this.randerVideo();
        this.randerImage();
        this.randerProduct();
        this.randerMergeLine();
        this.randerVote();
      } finally {
        this.frameWidth = undefined;
      }
      if (typeof callback === 'function') callback();
    };
    const once = (flag: keyof Flags) => (): void => {
      if (flags[flag]) return;
      flags[flag] = true;
      finish();
    };

    this.warp.textContent = '';
    this.parser();
    this.loadImages(once('image'));
    this.loadProduct(once('product'));
    this.loadVote(once('vote'));
  }

  parser(): void {
    parseContent(this.content, this.warp);
  }

  // Loaders

  loadImages(done: () => void): void {
    loadImages(this, done);
  }

  loadProduct(done: () => void): void {
    loadProduct(this, done);
  }

  loadVote(done: () => void): void {
    loadVote(this, done);
  }

  // Renderers

  randerDivider(): void {
    randerDivider(this);
  }

  randerVideo(): void {
    randerVideo(this);
  }

  randerImage(): void {
    randerImage(this);
  }

  randerVote(): void {
    randerVote(this);
  }

  randerProduct(): void {
    randerProduct(this);
  }

  randerMergeLine(): void {
    mergeBlankLines(this.node);
  }

  voteRequest(cast?: VoteCast): void {
    voteRequest(this, cast);
  }

  // Taps

  addClickEvent(): void {
    const node = this.node;
    tap(node, 'a', (link, event) => linkTap(this, link, event));
    tap(node, '.contain-image', (block, event) => imageTap(this, block, event));
    tap(node, '.contain-product cite', (cite, event) => productTap(this, cite, event));
    tap(node, '.contain-product button', (button, event) => productBuyTap(this, button, event));
    tap(node, '.contain-vote', (block, event) => voteTap(this, block, event));
  }
}

/** A number counts by its text form; empty content and anything else that is not text count as empty. */
function contentText(content: unknown): string {
  if (!isSet(content)) return '';
  if (typeof content === 'string') return content;
  return typeof content === 'number' ? textForm(content) : '';
}
