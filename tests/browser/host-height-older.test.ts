// Web views without ResizeObserver (Safari 13.0) look at the height once a
// frame instead; what the app receives is the same.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appEvent, messages, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';

let page: Page;

beforeAll(() => {
  // Before the first start-up of this file: the watcher picks its way once.
  vi.stubGlobal('ResizeObserver', undefined);
  page = startPage();
});

const heights = () => messages('getHeight') as number[];

describe('without ResizeObserver', () => {
  it('reports a later change of the height once, after the render’s own report', async () => {
    appEvent('transferPostInfo', { type: 1, sourceType: 1, content: '<p>一</p>' });
    await until(() => heights().length === 1);
    expect(heights()).toEqual([document.body.scrollHeight]);

    page.richtext.node.style.height = '2000px';
    await until(() => heights().length === 2);
    expect(heights()[1]).toBe(document.body.scrollHeight);
    expect(heights()[1]).toBeGreaterThan(heights()[0]);
  });
});
