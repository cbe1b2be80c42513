/**
 * The widest the app's page is drawn: a phone's width. In a wide browser window the app sits in a
 * column this wide, and whatever opens over the page (a sheet, a dialog) keeps to it as well.
 */
export const PAGE_COLUMN_WIDTH = 430;
