/*
 * Declares the routes of the auth area, pairing each path with a page and, where one is needed, a
 * binding. The pages sit behind functions, so listing the routes loads no page module by itself.
 */
import { lazyPage, routeGroup } from '../core/route';
import { laterPage } from '../startup/later_pages_code';
import { EditUserBinding } from './bindings/edit_user_binding';
import { ForgetPasswordBinding } from './bindings/forget_password_binding';
import { LoginBinding } from './bindings/login_binding';
import { ProfileBinding } from './bindings/profile_binding';
import { RegisterBinding } from './bindings/register_binding';
import { VerifyOptCreateNewPassBinding } from './bindings/verify_opt_create_new_pass_binding';

/**
 * Navigation calls must repeat these names exactly, '/resetPasswordSucess' included. That route
 * has no binding because its page uses no controller. The two routes sharing
 * VerifyOptCreateNewPassBinding each get their own instance. Keep the require paths literal, since
 * the bundler resolves them at build time.
 */
export const AuthRoutes = routeGroup(() => [
  {
    name: '/login',
    page: lazyPage(() => require('./pages/login_page').LoginPage),
    binding: new LoginBinding(),
  },
  {
    name: '/register',
    page: lazyPage(() => require('./pages/register_page').RegisterPage),
    binding: new RegisterBinding(),
  },
  {
    name: '/resetPassword',
    page: lazyPage(() => require('./pages/forget_password_page').ForgetPasswordPage),
    binding: new ForgetPasswordBinding(),
  },
  {
    name: '/verifyOtp',
    page: lazyPage(() => require('./pages/verify_opt_page').VerifyOptPage),
    binding: new VerifyOptCreateNewPassBinding(),
  },
  {
    name: '/createNewPassword',
    page: lazyPage(() => require('./pages/create_new_password_page').CreateNewPasswordPage),
    binding: new VerifyOptCreateNewPassBinding(),
  },
  {
    name: '/resetPasswordSucess',
    page: lazyPage(() => require('./pages/reset_password_success_page').ResetPasswordSuccessPage),
  },
  {
    name: '/profile',
    page: laterPage((pages) => pages.ProfilePage),
    binding: new ProfileBinding(),
  },
  {
    name: '/changeUserID',
    page: laterPage((pages) => pages.ChangeUserIdPage),
    binding: new EditUserBinding(),
  },
]);
