// The pictures of the sign-in pages as drawn: Android scales them to the screen itself.
export const backgroundAuth = require('../../assets/png/background_auth.jpg') as number;
export const logoWithTitle = require('../../assets/png/logo_with_title.png') as number;
