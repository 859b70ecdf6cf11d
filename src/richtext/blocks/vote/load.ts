// The vote-detail loader: writes the service's vote into every vote block of
// the wrapper, or removes them when the service fails.
import type { RichText } from '../../RichText';
import type { ApiResponse } from '../../../shared/types';
import { asRecord, isSet, or, readNumber, textForm, type Rec } from '../../../shared/values';
import { PageUtil } from '../../../host/pageUtil';
import { A, VOTE_BLOCK } from './attrs';

export function loadVote(rt: RichText, done: () => void): void {
  const blocks = Array.from(rt.warp.querySelectorAll(VOTE_BLOCK));
  if (blocks.length === 0) {
    done();
    return;
  }
  // The switch is the reader's: a block the content wrote starts untouched.
  for (const block of blocks) block.removeAttribute(A.anonymity);
  PageUtil.ajax(rt.url_vote, { cid: rt.cid, accessToken: rt.token }, (answer?: ApiResponse) => {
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
  block.setAttribute(A.isExpire, textForm(or(vote.is_expire, 0)));
  block.setAttribute(A.isHaveVote, textForm(or(vote.is_have_vote, 0)));
  block.setAttribute(A.type, textForm(vote.is_single));
  block.setAttribute(A.desc, textForm(or(vote.vote_desc, '')));
  block.setAttribute(A.id, textForm(or(vote.vote_id, 0)));
  block.setAttribute(A.title, textForm(or(vote.vote_title, '')));
  block.setAttribute(A.options, isSet(vote.vote_options) ? JSON.stringify(vote.vote_options) : '');
}
