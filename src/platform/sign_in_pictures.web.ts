// The browser gets WebP at twice the shown size (scripts/web_pictures.mjs): a fraction of the
// bytes of the drawn files, which are made for the largest phone screens.
export const backgroundAuth = require('../../assets/webp/background_auth.webp') as number;
export const logoWithTitle = require('../../assets/webp/logo_with_title.webp') as number;
