// Vote blocks: vote detail, cards, ticking and casting.
import type { RichText } from '../../RichText';

export interface VoteCast {
  vote_id: string | null;
  ids: string;
  anonymity: string | 0;
  title: string;
  warp: Element;
}

export function loadVote(_rt: RichText, done: () => void): void {
  done();
}

export function randerVote(_rt: RichText): void {}

export function voteTap(_rt: RichText, _block: Element, _event: MouseEvent): void {}

export function voteRequest(_rt: RichText, _cast?: VoteCast): void {}
