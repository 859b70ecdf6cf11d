// Stand-in vote service: the vote detail of a fixture post and casting, with
// the casts kept in memory per vote.
import { sendJson, type Route } from '../server/http.ts';
import { voteById, voteForPost, type VoteDef } from '../vote/catalog.ts';
import { choiceOf, record, results } from '../vote/state.ts';

/**
 * Builds the one-line summary from the vote and the participant total that results counts. Vote
 * 502 with no casts yet gives "多选·2027-01-31 20:00投票结束·12人参与".
 */
function description(vote: VoteDef, participants: number): string {
  const kind = vote.is_single === 1 ? '单选' : '多选';
  // The expired flag wins over endtime: vote 503 has both and reads "投票已结束", without its date.
  const end = vote.expired ? '投票已结束' : vote.endtime ? `${vote.endtime}投票结束` : '长期有效';
  return `${kind}·${end}·${participants}人参与`;
}

/**
 * Reads the tallies as they stand at the call, so a cast shows up only when record has run before
 * it.
 */
function voteData(vote: VoteDef, token: string) {
  const { participants, options } = results(vote, token);
  return {
    is_expire: vote.expired ? 1 : 0,
    is_have_vote: choiceOf(vote, token) ? 1 : 0,
    vote_desc: description(vote, participants),
    vote_options: options,
  };
}

/** The chosen option ids, or a reason to refuse them. */
function chosen(vote: VoteDef, ids: string): number[] | string {
  // Repeats collapse here, so "5011, 5011," is one choice: it passes the single-choice limit below
  // and adds one vote to the count, not two.
  const picked = [
    ...new Set(
      ids
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    ),
  ];
  if (picked.length === 0) return '请选择投票选项';
  // Ids are compared as text, so "05011" is refused although its number would match. After this
  // check the conversion to numbers cannot yield NaN.
  const known = new Set(vote.options.map((o) => String(o.id)));
  if (picked.some((id) => !known.has(id))) return '投票选项不存在';
  if (vote.is_single === 1 && picked.length > 1) return '单选投票只能选择一项';
  return picked.map(Number);
}

export const voteRoutes: Route[] = [
  {
    path: '/api/pccontent/content/voteDetail',
    endpoint: 'voteDetail',
    handler(req, res) {
      const vote = voteForPost((req.fields.cid ?? '').trim());
      if (!vote) {
        sendJson(res, { status: 404, msg: '投票不存在', data: null });
        return;
      }
      if (vote.detailFails) {
        sendJson(res, { status: 500, msg: '投票服务暂不可用', data: null });
        return;
      }
      // An is_single of 0, as in vote 505, is falsy and ends here with an empty record instead of
      // an error.
      if (!vote.is_single) {
        // The post has no vote data: the page keeps what its content says.
        sendJson(res, { status: 200, data: { data: { vote_data: {} } } });
        return;
      }
      const token = req.fields.accessToken ?? '';
      sendJson(res, {
        status: 200,
        data: {
          data: {
            vote_data: {
              is_single: vote.is_single,
              vote_id: vote.vote_id,
              vote_title: vote.title,
              ...voteData(vote, token),
            },
          },
        },
      });
    },
  },
  {
    path: '/api/content/vote/conduct',
    endpoint: 'voteConduct',
    handler(req, res) {
      const { vote_id = '', ids = '', accessToken = '' } = req.fields;
      // An empty token has to stop here: choiceOf finds no earlier choice for it, so the one-cast
      // check below would let it vote repeatedly.
      if (!accessToken) {
        sendJson(res, { status: 301, msg: '请先登录' });
        return;
      }
      const vote = voteById(vote_id);
      if (!vote || !vote.is_single) {
        sendJson(res, { status: 404, msg: '投票不存在' });
        return;
      }
      if (vote.refuse) {
        sendJson(res, { status: 403, msg: vote.refuse });
        return;
      }
      if (vote.expired) {
        sendJson(res, { status: 400, msg: '投票已结束' });
        return;
      }
      // For a vote with votedByAll, such as 504, choiceOf answers for every token, so each cast on
      // it ends here.
      if (choiceOf(vote, accessToken)) {
        sendJson(res, { status: 400, msg: '您已经投过票了' });
        return;
      }
      const picked = chosen(vote, ids);
      if (typeof picked === 'string') {
        sendJson(res, { status: 400, msg: picked });
        return;
      }
      // Recording comes before voteData so that the answer includes this cast. A first vote for
      // 5011 in vote 501 returns 13 of 21 votes, 62%, and 21 participants.
      const comment_id = record(vote, accessToken, picked);
      sendJson(res, {
        status: 200,
        data: { vote_data: { ...voteData(vote, accessToken), comment_id } },
      });
    },
  },
];
