// Who voted for what, in memory, per vote; bounded so a long session cannot grow it.
import type { VoteDef } from './catalog.ts';

/** Readers remembered per vote; the oldest cast is forgotten first. */
export const MAX_VOTERS = 500;
const MAX_TOKEN = 200;

interface Tally {
  /** reader's token → the option ids they chose */
  voters: Map<string, number[]>;
}

const tallies = new Map<number, Tally>();
let lastCommentId = 880000;

function tally(vote: VoteDef): Tally {
  let t = tallies.get(vote.vote_id);
  if (!t) {
    t = { voters: new Map() };
    tallies.set(vote.vote_id, t);
  }
  return t;
}

const key = (token: string): string => token.slice(0, MAX_TOKEN);

/** The options this reader chose, or nothing when they have not voted. */
export function choiceOf(vote: VoteDef, token: string): number[] | undefined {
  if (vote.votedByAll) return vote.votedByAll;
  return token ? tally(vote).voters.get(key(token)) : undefined;
}

export function record(vote: VoteDef, token: string, ids: number[]): number {
  const voters = tally(vote).voters;
  voters.set(key(token), ids);
  while (voters.size > MAX_VOTERS) {
    const oldest = voters.keys().next().value;
    if (oldest === undefined) break;
    voters.delete(oldest);
  }
  return ++lastCommentId;
}

export interface OptionResult {
  id: number;
  name: string;
  vote_num: number;
  vote_flag: 0 | 1;
  percentage: string;
}

export function results(
  vote: VoteDef,
  token: string,
): { participants: number; options: OptionResult[] } {
  const voters = tally(vote).voters;
  const counts = new Map(vote.options.map((o) => [o.id, o.seed]));
  for (const ids of voters.values())
    for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  const mine = choiceOf(vote, token) ?? [];
  return {
    participants: vote.seedVoters + voters.size,
    options: vote.options.map((o) => {
      const num = counts.get(o.id) ?? 0;
      return {
        id: o.id,
        name: o.name,
        vote_num: num,
        vote_flag: mine.includes(o.id) ? 1 : 0,
        percentage: (total ? Math.round((num * 100) / total) : 0) + '%',
      };
    }),
  };
}
