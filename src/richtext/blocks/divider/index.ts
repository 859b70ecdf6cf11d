// Divider blocks: the icon between two lines.
import './style.css';

export { randerDivider, DIVIDER_SELECTOR } from './render';
