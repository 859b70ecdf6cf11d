// What a divider block is: it carries no data of its own.

export const DIVIDER_SELECTOR = '.contain-hr';
