// The description page's name, one whoever opens it (a feed card or an "fd" push message): a push
// does not open the page that is already the current one.

export const FULL_DESCRIPTION_PAGE = "full-description";
