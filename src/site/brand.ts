/** ARGB brand colours. */
export const brandBlue = 0xff0b3d7e;
export const brandOrange = 0xffe8681a;
export const white = 0xffffffff;
/** Black at 54 % opacity. */
export const black54 = 0x8a000000;
export const appTitle = 'Kavrel Task';
