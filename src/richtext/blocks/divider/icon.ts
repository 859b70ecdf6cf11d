// The divider icon: two rounded wedges side by side with a diagonal gap
// between them. No fill of its own, so the stylesheet's colour applies.

const SVG_NS = 'http://www.w3.org/2000/svg';

const VIEW_BOX = '0 0 1024 1024';
const SIZE = '200';

/** Left wedge (tip a third of the way down) and right wedge (tip two thirds down). */
const WEDGES =
  'M160.4 148.2Q112 120 112 176L112 848Q112 904 148.4 861.5L523.6 423.5Q560 381 511.6 352.8Z' +
  'M863.6 875.8Q912 904 912 848L912 176Q912 120 875.6 162.5L500.4 600.5Q464 643 512.4 671.2Z';

export function dividerIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', VIEW_BOX);
  svg.setAttribute('width', SIZE);
  svg.setAttribute('height', SIZE);
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', WEDGES);
  svg.appendChild(path);
  return svg;
}
