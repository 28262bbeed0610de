/** The marketing pictures shipped with the app, by their asset path; a path missing here has no picture. */
export const promoPictures: Readonly<Record<string, number>> = {
  'assets/images/promo1.png': require('../../../assets/images/promo1.png'),
  'assets/images/promo2.png': require('../../../assets/images/promo2.png'),
  'assets/images/promo5.png': require('../../../assets/images/promo5.png'),
};
