/** The id of the brand pattern's symbol, which the page itself defines (see build/first_paint.ts). */
export const SPLASH_BACKGROUND_ID = "splash-bg";
