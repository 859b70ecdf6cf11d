// Every attribute, class and fixed text the vote blocks read or write, in one
// place, and reading a block back.
import { isRecord, readNumber, type Rec } from '../../../shared/values';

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

/** The attribute read as a number: absent or empty is 0, other text as the number it spells. */
function attrNumber(el: Element, name: string): number {
  return readNumber(el.getAttribute(name) ?? '');
}

/** A vote block as the cards and the taps read it. */
export interface VoteValues {
  id: string | null;
  title: string;
  /** `data-type` read as a number: KIND.single, KIND.multiple, or neither */
  kind: number;
  /** the option names the content carried, joined by "," */
  names: string | null;
  /** -1: the vote never ends */
  times: number;
  endtime: string;
  /** the switch as the last tap left it: "1", "0", or absent when never touched */
  anonymity: string | null;
  desc: string;
  /** the service has written its state (is_expire) into the block */
  answered: boolean;
  expired: boolean;
  voted: boolean;
}

export function readVote(block: Element): VoteValues {
  return {
    id: block.getAttribute(ATTR.id),
    title: block.getAttribute(ATTR.title) ?? '',
    kind: attrNumber(block, ATTR.type),
    names: block.getAttribute(ATTR.option),
    times: attrNumber(block, ATTR.times),
    endtime: block.getAttribute(ATTR.endtime) ?? '',
    anonymity: block.getAttribute(ATTR.anonymity),
    desc: block.getAttribute(ATTR.desc) ?? '',
    answered: block.hasAttribute(ATTR.isExpire),
    expired: attrNumber(block, ATTR.isExpire) === 1,
    voted: attrNumber(block, ATTR.isHaveVote) === 1,
  };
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
