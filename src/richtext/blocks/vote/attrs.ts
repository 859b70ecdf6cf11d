// Every attribute, class and fixed text the vote blocks read or write, in one place.

export const VOTE_BLOCK = '.contain-vote';

/** Attributes of a vote block: the element is the vote's record. */
export const A = {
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
