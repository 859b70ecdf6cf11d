// What the page asked the app to open through the bridge.
import { native } from './page';

export interface Jump {
  link_type: number;
  jump?: string;
}

/** The "JUMP_LINK" calls the page made through the bridge since `from`. */
export function jumpsSince(from: number): Jump[] {
  return native.bridgeCalls
    .slice(from)
    .map((call) => call.data as { action: string; params: Jump })
    .filter((message) => message.action === 'JUMP_LINK')
    .map((message) => message.params);
}
