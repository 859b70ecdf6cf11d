// The content view: parses the post's content into a detached wrapper, waits
// for the three loaders, renders into the content element and turns taps into
// view events. Each block kind lives in its own module under blocks/, and
// sees the view only through a BlockContext.
import { RICH_TEXT_EVENTS, type PostView, type RichTextEvents } from '../shared/types';
import { isRecord, isSet, textForm } from '../shared/values';
import { ViewEvents, type Handler } from '../shared/viewEvents';
import { tap } from '../host/util/tap';
import { parseContent } from './parser';
import { mergeBlankLines } from './mergeLine';
import { linkTap } from './linkTap';
import type { BlockContext, VoteCast } from './blocks/context';
import { loadImages, randerImage, imageTap, widthBeforeContent } from './blocks/image';
import { randerDivider } from './blocks/divider';
import { randerVideo } from './blocks/video';
import { loadProduct, randerProduct, productTap, productBuyTap } from './blocks/product';
import { loadVote, randerVote, voteTap, voteRequest } from './blocks/vote';

interface Flags {
  product: boolean;
  image: boolean;
  vote: boolean;
}

export class RichText {
  readonly node: HTMLElement;
  readonly events = new ViewEvents<RichTextEvents>(RICH_TEXT_EVENTS);
  /** name → handler, as the view holds it */
  readonly event = this.events.map;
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
  /** While a render runs, the one context its renderers share. */
  private rendering: BlockContext | undefined;

  constructor(root: HTMLElement) {
    this.node = root;
    this.warp = document.createElement('div');
    this.addClickEvent();
  }

  /**
   * What a block sees: both elements, the request values as they stand now
   * (frozen, so an answer that comes after a later update still has its own),
   * view events and the two page actions of a vote.
   */
  private context(frameWidth?: number): BlockContext {
    return {
      node: this.node,
      warp: this.warp,
      values: Object.freeze({
        url_goods: this.url_goods,
        url_video: this.url_video,
        url_vote: this.url_vote,
        url_conductVote: this.url_conductVote,
        token: this.token,
        cid: this.cid,
        uid: this.uid,
        shareUid: this.shareUid,
        facility_type: this.facility_type,
      }),
      frameWidth,
      raise: <K extends keyof RichTextEvents>(name: K, payload: RichTextEvents[K]) =>
        this.raise(name, payload),
      castVote: (cast) => this.voteRequest(cast),
      renderVotes: () => this.randerVote(),
    };
  }

  /** A renderer's context: the render's own, or a fresh one outside a render. */
  private get rendered(): BlockContext {
    return this.rendering ?? this.context();
  }

  // Pipeline

  update(view?: Partial<PostView> | null, callback?: () => void): void {
    const v: Partial<PostView> = isRecord(view) ? view : {};
    for (const key of ['url_goods', 'url_video', 'url_vote', 'url_conductVote', 'token'] as const) {
      const value = v[key];
      if (typeof value === 'string' && value !== '') this[key] = value;
    }
    this.content = contentText(v.content);
    this.cid = v.cid;
    this.uid = v.uid;
    this.shareUid = v.shareUid;
    this.facility_type = v.facility_type;

    const generation = ++this.generation;
    const flags: Flags = { product: false, image: false, vote: false };
    const finish = (): void => {
      if (!flags.product || !flags.image || !flags.vote) return;
      // A later update owns the content now: this one neither renders nor reports.
      if (generation !== this.generation) return;
      // Read while the old content's layout still holds; the new markup then lays out once.
      const frameWidth = widthBeforeContent(this.node);
      this.node.innerHTML = this.warp.innerHTML;
      this.rendering = this.context(frameWidth);
      try {
        this.randerDivider();
        this.randerVideo();
        this.randerImage();
        this.randerProduct();
        this.randerMergeLine();
        this.randerVote();
      } finally {
        this.rendering = undefined;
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

  // Loaders: each works with the values as they stand when it starts.

  loadImages(done: () => void): void {
    loadImages(this.context(), done);
  }

  loadProduct(done: () => void): void {
    loadProduct(this.context(), done);
  }

  loadVote(done: () => void): void {
    loadVote(this.context(), done);
  }

  // Renderers

  randerDivider(): void {
    randerDivider(this.rendered);
  }

  randerVideo(): void {
    randerVideo(this.rendered);
  }

  randerImage(): void {
    randerImage(this.rendered);
  }

  randerVote(): void {
    randerVote(this.rendered);
  }

  randerProduct(): void {
    randerProduct(this.rendered);
  }

  randerMergeLine(): void {
    mergeBlankLines(this.node);
  }

  voteRequest(cast?: VoteCast): void {
    voteRequest(this.context(), cast);
  }

  // Taps

  addClickEvent(): void {
    const node = this.node;
    tap(node, 'a', (link, event) => linkTap(this.context(), link, event));
    tap(node, '.contain-image', (block, event) => imageTap(this.context(), block, event));
    tap(node, '.contain-product cite', (cite, event) => productTap(this.context(), cite, event));
    tap(node, '.contain-product button', (button, event) =>
      productBuyTap(this.context(), button, event),
    );
    tap(node, '.contain-vote', (block, event) => voteTap(this.context(), block, event));
  }

  // View events

  on<K extends keyof RichTextEvents>(name: K, handler: Handler<RichTextEvents[K]>): void;
  on(name: string, handler: unknown): void;
  on(name: string, handler: unknown): void {
    this.events.on(name, handler);
  }

  off(name: string): void {
    this.events.off(name);
  }

  raise<K extends keyof RichTextEvents>(name: K, payload: RichTextEvents[K]): void {
    this.events.raise(name, payload);
  }
}

/** A number counts by its text form; empty content and anything else that is not text count as empty. */
function contentText(content: unknown): string {
  if (!isSet(content)) return '';
  if (typeof content === 'string') return content;
  return typeof content === 'number' ? textForm(content) : '';
}
