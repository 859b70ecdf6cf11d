// Divider blocks: the icon between two lines.
import './style.css';

export { randerDivider } from './render';
