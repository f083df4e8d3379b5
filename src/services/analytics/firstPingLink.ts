/** The attribute that marks the preload link of the first ping a page of the web build sent. */
export const FIRST_PING_ATTRIBUTE = 'data-first-ping';
