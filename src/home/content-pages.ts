// The names of the two content pages, one each whoever opens them (a tapped row, a feed card or a
// push message): a push does not open a page that is already the current one.

/** A message's title, body and description. */
export const CONTENT_PAGE = "push-content";
/** A description alone. */
export const FULL_DESCRIPTION_PAGE = "full-description";
