// Vote blocks: vote detail, cards, ticking and casting.
import './style.css';

export { loadVote } from './load';
export { randerVote } from './render';
export { voteTap } from './tap';
export { voteRequest } from './cast';
