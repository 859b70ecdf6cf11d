// The stand-in service's votes, one per fixture post (by the post's id).

export interface VoteOption {
  id: number;
  name: string;
  /** votes the option starts with */
  seed: number;
}

export interface VoteDef {
  /** id of the fixture post that holds the vote */
  cid: string;
  vote_id: number;
  title: string;
  /** 1 single choice, 2 multiple choice; 0: the service has no vote data for the post */
  is_single: 0 | 1 | 2;
  options: VoteOption[];
  /** readers who voted before the page opened */
  seedVoters: number;
  /** display text of the end; none: runs without an end */
  endtime?: string;
  expired?: boolean;
  /** every reader counts as having voted for these options */
  votedByAll?: number[];
  /** every cast is refused with this message */
  refuse?: string;
  /** the vote detail fails for this post */
  detailFails?: boolean;
}

const opts = (...entries: [number, string, number][]): VoteOption[] =>
  entries.map(([id, name, seed]) => ({ id, name, seed }));

export const VOTES: VoteDef[] = [
  {
    cid: '7101',
    vote_id: 501,
    title: '你最常用哪种方式通勤？',
    is_single: 1,
    options: opts([5011, '地铁', 12], [5012, '公交', 5], [5013, '骑车', 3]),
    seedVoters: 20,
  },
  {
    cid: '7102',
    vote_id: 502,
    title: '周末你会做哪些事？（可多选）',
    is_single: 2,
    options: opts(
      [5021, '看电影', 8],
      [5022, '爬山', 4],
      [5023, '宅家打游戏', 9],
      [5024, '学习充电', 2],
    ),
    seedVoters: 12,
    endtime: '2027-01-31 20:00',
  },
  {
    cid: '7103',
    vote_id: 503,
    title: '年度最佳新品（已结束）',
    is_single: 1,
    options: opts([5031, '折叠屏手机', 30], [5032, '智能手表', 18]),
    seedVoters: 48,
    endtime: '2026-12-01 00:00',
    expired: true,
  },
  {
    cid: '7104',
    vote_id: 504,
    title: '你喜欢哪些口味？（已投票）',
    is_single: 2,
    options: opts([5041, '甜', 6], [5042, '咸', 7], [5043, '辣', 11]),
    seedVoters: 15,
    votedByAll: [5041, 5043],
  },
  { cid: '7105', vote_id: 505, title: '', is_single: 0, options: [], seedVoters: 0 },
  {
    cid: '7106',
    vote_id: 506,
    title: '这个投票不接受投票',
    is_single: 2,
    options: opts([5061, '选项一', 1], [5062, '选项二', 1]),
    seedVoters: 2,
    refuse: '该投票暂不接受投票',
  },
  {
    cid: '7107',
    vote_id: 507,
    title: '同一个投票出现两次',
    is_single: 1,
    options: opts([5071, '左边', 2], [5072, '右边', 2]),
    seedVoters: 4,
  },
  {
    cid: '7108',
    vote_id: 508,
    title: '<b>"标题"</b> & {count}',
    is_single: 2,
    options: opts(
      [5081, '"><img src=x onerror=alert(1)>', 1],
      [5082, 'Tom & "Jerry" <b>粗体</b>', 2],
      [5083, "it's  two  spaces", 0],
    ),
    seedVoters: 3,
  },
  {
    cid: '7109',
    vote_id: 509,
    title: '',
    is_single: 1,
    options: [],
    seedVoters: 0,
    detailFails: true,
  },
];

export function voteForPost(cid: string): VoteDef | undefined {
  return VOTES.find((v) => v.cid === cid);
}

export function voteById(id: string): VoteDef | undefined {
  return VOTES.find((v) => String(v.vote_id) === id.trim());
}
