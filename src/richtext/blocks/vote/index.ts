// Vote blocks: vote detail, cards, ticking and casting.
import './style.css';

export { loadVote } from './load';
export { randerVote } from './card';
export { voteTap } from './tap';
export { voteRequest, type VoteCast } from './cast';
