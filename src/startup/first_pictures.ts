/** The pictures of the splash screen and of the login screen, fetched during the welcome. */
export const FIRST_PICTURES: number[] = [
  require('../../assets/images/logo.png'),
  require('../../assets/images/splash.svg'),
  require('../../assets/images/login2.jpg'),
];
