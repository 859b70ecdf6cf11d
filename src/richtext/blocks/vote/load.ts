// The vote-detail loader: writes the service's vote into every vote block of
// the wrapper, or removes them when the service fails.
import type { ApiResponse } from '../../../shared/types';
import { asRecord, isSet, or, readNumber, textForm, type Rec } from '../../../shared/values';
import { PageUtil } from '../../../host/util/pageUtil';
import type { BlockContext } from '../context';
import { ATTR, VOTE_SELECTOR } from './attrs';

export function loadVote(ctx: BlockContext, done: () => void): void {
  const blocks = Array.from(ctx.warp.querySelectorAll(VOTE_SELECTOR));
  if (blocks.length === 0) {
    done();
    return;
  }
  // The switch is the reader's: a block the content wrote starts untouched.
  for (const block of blocks) block.removeAttribute(ATTR.anonymity);
  const { values } = ctx;
  const params = { cid: values.cid, accessToken: values.token };
  PageUtil.ajax(values.url_vote, params, (answer?: ApiResponse) => {
    try {
      const response = asRecord(answer);
      if (readNumber(response.status) !== 200) {
        for (const block of blocks) block.remove();
        return;
      }
      const voteData = asRecord(asRecord(asRecord(response.data).data).vote_data);
      // Without a kind the service has no vote for us: the content's own attributes stand.
      if (isSet(voteData.is_single)) {
        for (const block of blocks) writeDetail(block, voteData);
      }
    } finally {
      done();
    }
  });
}

function writeDetail(block: Element, vote: Rec): void {
  block.setAttribute(ATTR.isExpire, textForm(or(vote.is_expire, 0)));
  block.setAttribute(ATTR.isHaveVote, textForm(or(vote.is_have_vote, 0)));
  block.setAttribute(ATTR.type, textForm(vote.is_single));
  block.setAttribute(ATTR.desc, textForm(or(vote.vote_desc, '')));
  block.setAttribute(ATTR.id, textForm(or(vote.vote_id, 0)));
  block.setAttribute(ATTR.title, textForm(or(vote.vote_title, '')));
  block.setAttribute(
    ATTR.options,
    isSet(vote.vote_options) ? JSON.stringify(vote.vote_options) : '',
  );
}
