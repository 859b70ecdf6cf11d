// The player's own look goes into the page when the player's code first runs,
// before it builds any player, so none appears unstyled, and a post without a
// video never loads it. It follows the page's stylesheet, as it always did, so
// the page's restyling of its parts wins as before.
import skin from './player.css?inline';

const style = document.createElement('style');
style.textContent = skin;
document.head.appendChild(style);
