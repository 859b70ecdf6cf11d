/*
 * Loads the page's stylesheet, then starts the page through bootPage.
 */
import './assets/styles/index.css';
import { bootPage } from './host/boot';

bootPage();
