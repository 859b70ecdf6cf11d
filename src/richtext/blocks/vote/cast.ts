// Casting a vote: sends the choice, writes the result into the tapped block,
// tells the app, and builds every card again.
import type { ApiResponse } from '../../../shared/types';
import { PageUtil } from '../../../host/util/pageUtil';
import { asRecord, isBlank, isEmpty, readNumber, textForm } from '../../../shared/values';
import type { BlockContext, VoteCast } from '../context';
import { ATTR, TEXT } from './attrs';

export function voteRequest(ctx: BlockContext, cast?: VoteCast): void {
  if (!cast || isEmpty(cast.ids)) return;
  const { values } = ctx;
  const params = {
    vote_id: cast.vote_id,
    ids: cast.ids,
    anonymity: cast.anonymity,
    accessToken: values.token,
    terminal: values.facility_type,
  };
  PageUtil.ajax(values.url_conductVote, params, (answer?: ApiResponse) => {
    const response = asRecord(answer);
    const status = readNumber(response.status);
    if (status === 200) castDone(ctx, cast, asRecord(asRecord(response.data).vote_data));
    else if (status === 301) ctx.raise('goLogin', { link_type: 81 });
    // Nothing is rebuilt on failure: the reader's ticks and switch stay for another try.
    else PageUtil.toast(failureText(answer));
  });
}

function castDone(ctx: BlockContext, cast: VoteCast, voteData: Record<string, unknown>): void {
  console.log(voteData);
  const block = cast.warp;
  block.setAttribute(ATTR.isExpire, textForm(voteData.is_expire));
  block.setAttribute(ATTR.isHaveVote, textForm(voteData.is_have_vote));
  block.setAttribute(ATTR.desc, textForm(voteData.vote_desc));
  const options = voteData.vote_options;
  block.setAttribute(
    ATTR.options,
    options === undefined || options === null ? '' : JSON.stringify(options),
  );
  try {
    ctx.raise('voteClick', {
      title: cast.title,
      anonymity: cast.anonymity,
      commentId: voteData.comment_id,
    });
  } catch (error) {
    // The app's side failing must not leave the cards unbuilt.
    console.error(error);
  }
  ctx.randerVote();
}

function failureText(answer: ApiResponse | undefined): string {
  if (!answer) return TEXT.noAnswer;
  const msg = textForm(answer.msg);
  return isBlank(msg) ? TEXT.failed : msg;
}
