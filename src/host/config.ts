import { settings } from './util/settings';
import { urlParam } from './util/pageUtil';

/** The page-wide configuration record; only host and token change after start-up. */
export interface Config {
  version: string;
  token: string;
  debug_able: boolean;
  host: string;
  url_detail: string;
  url_goods: string;
  url_video: string;
  url_vote: string;
  url_conductVote: string;
  shareUid: number;
  debug_id: number;
}

export const CONFIG: Config = {} as Config;

/** Gives every key its default; debug_able is read from the page address now. */
export function resetConfig(): Config {
  Object.assign(CONFIG, {
    version: '2.5.0',
    token: settings.accessToken,
    debug_able: urlParam('debug') !== '',
    host: settings.apiHost,
    url_detail: '/content/content/detail',
    url_goods: '/content/product/detail',
    url_video: '/content/cloud/getVideoPlay',
    url_vote: '/pccontent/content/voteDetail',
    url_conductVote: '/content/vote/conduct',
    shareUid: 0,
    debug_id: settings.debugId,
  });
  return CONFIG;
}
