const logoLight = require('../../../assets/images/logo.png');
const logoDark = require('../../../assets/images/logo2.png');

/** The app's logo for a light or a dark page. */
export function appLogo(dark: boolean): number {
  return dark ? logoDark : logoLight;
}
