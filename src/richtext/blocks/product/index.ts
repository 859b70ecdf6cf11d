// Product blocks: details, cards and the two taps.
import './style.css';

export { loadProduct } from './load';
export { randerProduct } from './render';
export { productTap, productBuyTap } from './tap';
