// What a block sees of the page: the two elements it works on, the request
// values of its step, view events, and the two page actions a vote needs
// (under the content view's own names).
// Blocks import this type and nothing of RichText.
import type { RichTextEvents } from '../../shared/types';

/** The request values as `update` took them from the view; frozen for the step. */
export interface RequestValues {
  readonly url_goods: string;
  readonly url_video: string;
  readonly url_vote: string;
  readonly url_conductVote: string;
  readonly token: string;
  readonly cid: unknown;
  readonly uid: unknown;
  readonly shareUid: unknown;
  readonly facility_type: unknown;
}

/** A vote to cast, as the tap read it off the block. */
export interface VoteCast {
  /** the block's data-id */
  vote_id: string | null;
  /** the chosen options' vote-id values joined by "," */
  ids: string;
  /** the switch as "1" or "0", or 0 when it was never touched */
  anonymity: string | 0;
  /** names the choice for the comment the app opens */
  title: string;
  /** the vote block that was tapped */
  warp: Element;
}

export interface BlockContext {
  /** The content element: renderers and taps work on its blocks. */
  readonly node: HTMLElement;
  /** The detached wrapper: loaders work on its blocks. */
  readonly warp: HTMLElement;
  readonly values: RequestValues;
  /**
   * During a render, the width the image frames fit, read before the render's
   * markup went in; undefined when it could not be read so early.
   */
  readonly frameWidth?: number;
  /** Raises a view event of the content view. */
  raise<K extends keyof RichTextEvents>(name: K, payload: RichTextEvents[K]): void;
  /** Casts a vote against the service. */
  voteRequest(cast: VoteCast): void;
  /** Builds every vote card of the content again. */
  randerVote(): void;
}
