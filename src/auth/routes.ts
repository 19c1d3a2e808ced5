import { routeGroup } from '../core/route';
import { EditUserBinding } from './bindings/edit_user_binding';
import { ForgetPasswordBinding } from './bindings/forget_password_binding';
import { LoginBinding } from './bindings/login_binding';
import { ProfileBinding } from './bindings/profile_binding';
import { RegisterBinding } from './bindings/register_binding';
import { VerifyOptCreateNewPassBinding } from './bindings/verify_opt_create_new_pass_binding';
import { ChangeUserIdPage } from './pages/change_user_id_page';
import { CreateNewPasswordPage } from './pages/create_new_password_page';
import { ForgetPasswordPage } from './pages/forget_password_page';
import { LoginPage } from './pages/login_page';
import { ProfilePage } from './pages/profile_page';
import { RegisterPage } from './pages/register_page';
import { ResetPasswordSuccessPage } from './pages/reset_password_success_page';
import { VerifyOptPage } from './pages/verify_opt_page';

export const AuthRoutes = routeGroup(() => [
  { name: '/login', page: LoginPage, binding: new LoginBinding() },
  { name: '/register', page: RegisterPage, binding: new RegisterBinding() },
  {
    name: '/resetPassword',
    page: ForgetPasswordPage,
    binding: new ForgetPasswordBinding(),
  },
  {
    name: '/verifyOtp',
    page: VerifyOptPage,
    binding: new VerifyOptCreateNewPassBinding(),
  },
  {
    name: '/createNewPassword',
    page: CreateNewPasswordPage,
    binding: new VerifyOptCreateNewPassBinding(),
  },
  { name: '/resetPasswordSucess', page: ResetPasswordSuccessPage },
  { name: '/profile', page: ProfilePage, binding: new ProfileBinding() },
  { name: '/changeUserID', page: ChangeUserIdPage, binding: new EditUserBinding() },
]);
