// Debug mode: with ?debug=<anything> the page fetches and shows a post by itself.
import type { PostInput } from '../shared/types';
import type { LazyLoad } from '../richtext/lazy/LazyLoad';
import { CONFIG } from './config';

export function createStartDebugMode(_setHtml: (input?: PostInput) => void, _lazyload: LazyLoad) {
  return function startDebugMode(): void {
    if (!CONFIG.debug_able) return;
  };
}
