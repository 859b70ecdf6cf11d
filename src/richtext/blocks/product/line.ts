// The card's score and heat line, from the block's attribute texts.
import { isBlank, numberText, readNumber } from '../../../shared/values';

/** Shown in place of a score the service did not give. */
const NO_SCORE = '暂无评分';

export interface ScoreLine {
  /** the text inside the em */
  score: string;
  /** the text after it, blank included; empty when there is no heat to show */
  heat: string;
}

/** Nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
function roundHalfAway(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

/**
 * "4.5分 99热度". A score that is absent or blank reads "暂无评分"; a heat that is
 * absent, blank or not a number is left out, so the line never shows "NaN热度".
 */
export function scoreLine(score: string | null, hot: string | null): ScoreLine {
  const scoreText = score === null || isBlank(score) ? NO_SCORE : score + '分';
  if (hot === null || isBlank(hot)) return { score: scoreText, heat: '' };
  const heat = readNumber(hot);
  if (!Number.isFinite(heat)) return { score: scoreText, heat: '' };
  // numberText keeps a huge heat free of an exponent.
  return { score: scoreText, heat: ' ' + numberText(roundHalfAway(heat)) + '热度' };
}
