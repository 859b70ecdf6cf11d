// Casting a vote: sends the choice, writes the result into the tapped block,
// tells the app, and builds every card again.
import type { RichText } from '../../RichText';
import type { ApiResponse } from '../../../shared/types';
import { PageUtil } from '../../../host/util/pageUtil';
import { asRecord, isBlank, isEmpty, readNumber, textForm } from '../../../shared/values';
import { A, TEXT } from './attrs';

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

export function voteRequest(rt: RichText, cast?: VoteCast): void {
  if (!cast || isEmpty(cast.ids)) return;
  const params = {
    vote_id: cast.vote_id,
    ids: cast.ids,
    anonymity: cast.anonymity,
    accessToken: rt.token,
    terminal: rt.facility_type,
  };
  PageUtil.ajax(rt.url_conductVote, params, (answer?: ApiResponse) => {
    const response = asRecord(answer);
    const status = readNumber(response.status);
    if (status === 200) castDone(rt, cast, asRecord(asRecord(response.data).vote_data));
    else if (status === 301) rt.raise('goLogin', { link_type: 81 });
    // Nothing is rebuilt on failure: the reader's ticks and switch stay for another try.
    else PageUtil.toast(failureText(answer));
  });
}

function castDone(rt: RichText, cast: VoteCast, voteData: Record<string, unknown>): void {
  console.log(voteData);
  const block = cast.warp;
  block.setAttribute(A.isExpire, textForm(voteData.is_expire));
  block.setAttribute(A.isHaveVote, textForm(voteData.is_have_vote));
  block.setAttribute(A.desc, textForm(voteData.vote_desc));
  const options = voteData.vote_options;
  block.setAttribute(
    A.options,
    options === undefined || options === null ? '' : JSON.stringify(options),
  );
  try {
    rt.raise('voteClick', {
      title: cast.title,
      anonymity: cast.anonymity,
      commentId: voteData.comment_id,
    });
  } catch (error) {
    // The app's side failing must not leave the cards unbuilt.
    console.error(error);
  }
  rt.randerVote();
}

function failureText(answer: ApiResponse | undefined): string {
  if (!answer) return TEXT.noAnswer;
  const msg = textForm(answer.msg);
  return isBlank(msg) ? TEXT.failed : msg;
}
