// Where the bearer token lives instead of the persisted entry (in secure storage). A module of its
// own: the browser entry reads it before the store's code has run.
export const AUTH_TOKEN_KEY = '@velmorant:authToken';
