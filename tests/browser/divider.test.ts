// Divider blocks: the icon replaces whatever a divider holds, at any depth, and
// the stylesheet draws two hairlines beside it in the theme's dim colour.
import { afterEach, describe, expect, it } from 'vitest';
import '../../src/assets/styles/index.css';
import { RichText } from '../../src/richtext/RichText';

/**
 * Elements made in the HTML namespace with the tag name `svg` would look right in markup but draw
 * nothing, hence the namespace check below.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Puts a fresh content element into the body, replacing what the previous test left, and runs the
 * divider step alone. The HTML is set after RichText is built and before randerDivider, which
 * looks for the dividers in the node. The node must be attached to the document, or the layout
 * tests would measure zero sizes.
 */
function rendered(html: string): RichText {
  const node = document.createElement('div');
  node.id = 'detail-content';
  document.body.replaceChildren(node);
  const rt = new RichText(node);
  node.innerHTML = html;
  rt.randerDivider();
  return rt;
}

// The theme is a class on the body, which rendered() does not touch, so it has to be cleared here.
afterEach(() => {
  document.body.className = '';
});

describe('divider icon', () => {
  it('replaces the markup of every divider, inside quotes, lists and tables too', () => {
    const rt = rendered(
      '<div class="contain contain-hr"><p>old <b>text</b></p></div>' +
        '<blockquote><div class="contain-hr"></div></blockquote>' +
        '<ul><li><div class="contain-hr">x</div></li></ul>' +
        '<table><tbody><tr><td><div class="contain-hr"><img src="a.png"></div></td></tr></tbody></table>',
    );
    const blocks = Array.from(rt.node.querySelectorAll('.contain-hr'));
    // One divider for each of the four places: top level, quote, list item and table cell.
    expect(blocks).toHaveLength(4);
    for (const block of blocks) {
      expect(block.childNodes).toHaveLength(1);
      const svg = block.firstChild as SVGSVGElement;
      expect(svg.namespaceURI).toBe(SVG_NS);
      expect([
        svg.getAttribute('viewBox'),
        svg.getAttribute('width'),
        svg.getAttribute('height'),
      ]).toEqual(['0 0 1024 1024', '200', '200']);
      const paths = svg.querySelectorAll('path');
      expect(paths).toHaveLength(1);
      // Without its own fill attribute the path takes the colour from the stylesheet, which lets
      // the icon follow the theme.
      expect(paths[0].hasAttribute('fill')).toBe(false);
    }
    // The old texts "old text" and "x" must be gone, and the icon must bring no text of its own.
    expect(rt.node.textContent).toBe('');
  });

  it('draws two closed outlines that fill about 78 % × 73 % of the box, centred', () => {
    const rt = rendered('<div class="contain-hr"></div>');
    const path = rt.node.querySelector('path')!;
    // Each match runs from one M to a Z with no other M between, so an outline that is left open
    // is not counted.
    const outlines = path.getAttribute('d')!.match(/M[^M]*Z/g) ?? [];
    expect(outlines).toHaveLength(2);
    const box = path.getBBox();
    // One decimal means a tolerance of 0.05, so a width share from about 0.73 to 0.83 of the 1024
    // box passes.
    expect(box.width / 1024).toBeCloseTo(0.78, 1);
    expect(box.height / 1024).toBeCloseTo(0.73, 1);
    // A precision of -1 allows a difference below 5 units from the centre at 512.
    expect(box.x + box.width / 2).toBeCloseTo(512, -1);
    expect(box.y + box.height / 2).toBeCloseTo(512, -1);
    // A diagonal gap: the centre of the drawing belongs to neither wedge.
    const svg = path.ownerSVGElement!;
    const centre = svg.createSVGPoint();
    centre.x = 512;
    centre.y = 512;
    expect(path.isPointInFill(centre)).toBe(false);
    // Moves the same point left to x = 200 at the same height, where it must hit a wedge; this
    // shows that the miss above comes from the gap and not from an empty path.
    centre.x = 200;
    expect(path.isPointInFill(centre)).toBe(true);
  });
});

describe('divider layout', () => {
  it.each([
    ['black', 'black'],
    ['white', 'white'],
  ])('draws the lines and the icon in one dim colour (%s theme)', (theme) => {
    document.body.className = theme;
    const rt = rendered('<div class="contain-hr"></div>');
    const block = rt.node.querySelector<HTMLElement>('.contain-hr')!;
    const outer = rt.node.getBoundingClientRect();
    const box = block.getBoundingClientRect();
    expect(box.height).toBe(32);
    expect(getComputedStyle(block).paddingTop).toBe('8px');
    // The block keeps 16 px free on either side of the content element.
    expect([box.left - outer.left, outer.right - box.right]).toEqual([16, 16]);

    const icon = block.querySelector('svg')!.getBoundingClientRect();
    expect([icon.width, icon.height]).toEqual([18, 18]);
    // Half of the 18 px icon is 9, so left + 9 is its middle; it may be off by less than half a
    // pixel.
    expect(icon.left + 9).toBeCloseTo(box.left + box.width / 2, 0);
    expect(icon.top + 9).toBeCloseTo(box.top + box.height / 2, 0);

    const half = box.width / 2;
    const before = getComputedStyle(block, '::before');
    const after = getComputedStyle(block, '::after');
    // Each line starts at its outer edge and ends 16 px before the middle. The icon reaches 9 px
    // from the middle, which leaves a gap of 7 px on either side.
    expect(parseFloat(before.width)).toBeCloseTo(half - 16, 1);
    expect(parseFloat(after.width)).toBeCloseTo(half - 16, 1);
    expect([before.left, after.right]).toEqual(['0px', '0px']);
    // The vertical scale of 0.5 halves the height of the line, which makes it a hairline on dense
    // screens.
    expect(before.transform).toBe('matrix(1, 0, 0, 0.5, 0, 0)');

    // The computed fill is the reference colour: both lines must equal it, so icon and lines
    // cannot drift apart.
    const fill = getComputedStyle(block.querySelector('svg')!).fill;
    expect(before.backgroundColor).toBe(fill);
    expect(after.backgroundColor).toBe(fill);
    // Light on black, dark on white, and faint either way.
    const [r, , , a] = fill.match(/[\d.]+/g)!.map(Number);
    // The red part tells light from dark. The fourth number is the alpha; an opaque colour has
    // just three numbers, so `a` would be undefined and the next check would fail.
    expect(r).toBe(theme === 'black' ? 255 : 0);
    expect(a).toBeLessThan(0.3);
  });
});
