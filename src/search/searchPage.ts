/** The search page's name, and with it its address "#/zuvra/szukaj" and its controller's name. */
export const SEARCH_PAGE = 'szukaj';
