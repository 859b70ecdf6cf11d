// Every attribute, class and fixed text the vote blocks read or write, in one
// place, and reading a block back.
import { readAttributes } from '../../../shared/dom';
import { isRecord, type Rec } from '../../../shared/values';

export const VOTE_SELECTOR = '.contain-vote';

/** Attributes of a vote block: the element is the vote's record. */
export const ATTR = {
  title: 'data-title',
  type: 'data-type',
  id: 'data-id',
  option: 'data-option',
  times: 'data-times',
  endtime: 'data-endtime',
  anonymity: 'data-anonymity',
  isExpire: 'is_expire',
  isHaveVote: 'is_have_vote',
  desc: 'vote_desc',
  options: 'vote_options',
} as const;

/** Attributes of an open card's item built from the option list. */
export const ITEM = {
  name: 'data-name',
  index: 'data-index',
  voteId: 'vote-id',
} as const;

export const CLS = {
  single: 'init',
  multiple: 'mult',
  selected: 'sel',
  success: 'success',
  fail: 'fail',
} as const;

export const TEXT = {
  anonymous: '匿名投票',
  castButton: '多选投票',
  voted: '已投票',
  ended: '投票已结束',
  single: '单选·',
  multiple: '多选·',
  forever: '长期有效·0人参与',
  endsAt: '投票结束·0人参与',
  votes: '票',
  // A cast that got no answer has no message of the service to show.
  noAnswer: '网络异常，请稍后重试',
  failed: '投票失败，请稍后重试',
} as const;

/** The kind codes of `data-type`. */
export const KIND = { single: 1, multiple: 2 } as const;

/** A vote block's attributes as it holds them, null when absent. */
export type VoteValues = Record<keyof typeof ATTR, string | null>;

export function readVote(block: Element): VoteValues {
  return readAttributes(block, ATTR);
}

/** The option records of `vote_options`, or nothing when it holds no JSON list. */
export function optionList(text: string | null): Rec[] | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // An element that is not a record reads as an option without fields.
  return parsed.map((option: unknown) => (isRecord(option) ? option : {}));
}
