/*
 * Drives RichText through update and checks when it renders, in what order and how often. Some
 * cases use the plain class with nothing to wait for, so the result can be read on the line after
 * update. The others use HeldRichText, which stores the callbacks given to its loaders and lets
 * the test call them in a chosen order. That turns slow, reversed or repeated answers into plain
 * synchronous steps without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { RichText } from '../../src/richtext/RichText';

type Done = () => void;

/** A RichText whose three loaders wait until the test lets them finish. */
class HeldRichText extends RichText {
  /**
   * Entries stay here after a release, so releasing the same content again calls the same
   * callbacks a second time.
   */
  held: { kind: 'image' | 'product' | 'vote'; done: Done; content: string }[] = [];
  override loadImages(done: Done): void {
    // The content is copied when the loader is called, because a later update changes this.content
    // and release must still find the entries of the earlier post.
    this.held.push({ kind: 'image', done, content: this.content });
  }
  override loadProduct(done: Done): void {
    this.held.push({ kind: 'product', done, content: this.content });
  }
  override loadVote(done: Done): void {
    this.held.push({ kind: 'vote', done, content: this.content });
  }
  /**
   * Callbacks run in the order the loaders were called, not in the order of kinds. To get another
   * order, call release once per kind.
   */
  release(content: string, kinds = ['image', 'product', 'vote']): void {
    for (const h of this.held.filter((x) => x.content === content && kinds.includes(x.kind)))
      h.done();
  }
}

function contentElement(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('the update pipeline', () => {
  it('renders at once when no loader has anything to wait for', () => {
    const rt = new RichText(contentElement());
    const done = vi.fn();
    rt.update({ content: '<p>hello</p>' }, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rt.node.textContent).toContain('hello');
  });

  it.each([
    [['image', 'product', 'vote']],
    [['vote', 'image', 'product']],
    [['product', 'vote', 'image']],
  ])('keeps the old content until all three loaders are in (%j), then renders once', (order) => {
    const rt = new HeldRichText(contentElement());
    rt.node.innerHTML = '<p>old</p>';
    const done = vi.fn();
    rt.update({ content: '<p>new</p>' }, done);
    // For ['vote', 'image', 'product'], vote and image are released here and the old text must
    // survive both. Product, released after the loop, brings the new text.
    for (const kind of order.slice(0, 2)) {
      rt.release('<p>new</p>', [kind]);
      expect(rt.node.textContent).toBe('old');
    }
    rt.release('<p>new</p>', [order[2]]);
    expect(rt.node.textContent).toContain('new');
    expect(done).toHaveBeenCalledTimes(1);
    // A loader that calls back twice does not render twice.
    rt.release('<p>new</p>');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs the renderers in their order, then the completion callback', () => {
    const rt = new RichText(contentElement());
    const order = [
      'randerDivider',
      'randerVideo',
      'randerImage',
      'randerProduct',
      'randerMergeLine',
      'randerVote',
    ] as const;
    const calls: string[] = [];
    for (const name of order) {
      // The mocks replace the renderers on this one instance, so only the order of calls is
      // measured.
      vi.spyOn(rt, name).mockImplementation(() => void calls.push(name));
    }
    rt.update({ content: '' }, () => calls.push('done'));
    expect(calls).toEqual([...order, 'done']);
  });

  it('lets a later post win when answers arrive in reverse order', () => {
    const rt = new HeldRichText(contentElement());
    const completions: string[] = [];
    const posts = ['one', 'two', 'three'];
    for (const content of posts) rt.update({ content }, () => completions.push(content));
    // The copy is reversed, so posts keeps its order. "three" is released first and renders; "two"
    // and "one" then answer too late and must neither complete nor replace the text.
    for (const content of [...posts].reverse()) rt.release(content);
    expect(completions).toEqual(['three']);
    expect(rt.node.textContent).toBe('three');
  });

  it('renders each post whose answers came before the next post started', () => {
    const rt = new HeldRichText(contentElement());
    const completions: string[] = [];
    rt.update({ content: '<p>one</p>' }, () => completions.push('one'));
    rt.release('<p>one</p>');
    rt.update({ content: '<p>two</p>' }, () => completions.push('two'));
    rt.release('<p>two</p>');
    expect(completions).toEqual(['one', 'two']);
  });
});

describe('fields kept from one view to the next', () => {
  it('keeps addresses and token when a view has none, but never content or ids', () => {
    const rt = new RichText(contentElement());
    rt.update({
      url_goods: '/g',
      url_vote: '/v',
      token: 'abc',
      cid: 7,
      uid: 3,
      content: '<p>x</p>',
    });
    // Empty text counts as absent here: url_goods and token come as '', url_vote is left out, and
    // all three keep their earlier values.
    rt.update({ url_goods: '', token: '', content: '' });
    expect(rt.url_goods).toBe('/g');
    expect(rt.url_vote).toBe('/v');
    expect(rt.token).toBe('abc');
    expect(rt.cid).toBeUndefined();
    expect(rt.uid).toBeUndefined();
    expect(rt.content).toBe('');
    expect(rt.node.innerHTML).toBe('');
  });

  it('treats an absent view as an empty record and still completes', () => {
    const rt = new RichText(contentElement());
    const done = vi.fn();
    rt.update(undefined, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [12, '12'],
    [{ a: 1 }, ''],
    [['<p>x</p>'], ''],
    [true, ''],
  ])('reads content %o as %o', (content, expected) => {
    const rt = new RichText(contentElement());
    rt.update({ content });
    expect(rt.content).toBe(expected);
  });
});
