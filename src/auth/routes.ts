import { lazyPage, routeGroup } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { EditUserBinding } from './bindings/edit_user_binding';
import { ForgetPasswordBinding } from './bindings/forget_password_binding';
import { LoginBinding } from './bindings/login_binding';
import { ProfileBinding } from './bindings/profile_binding';
import { RegisterBinding } from './bindings/register_binding';
import { VerifyOptCreateNewPassBinding } from './bindings/verify_opt_create_new_pass_binding';

export const AuthRoutes = routeGroup(() => [
  {
    name: '/login',
    page: lazyPage(() => require('./pages/login_page').LoginPage),
    binding: new LoginBinding(),
  },
  { name: '/register', page: holdingScreen('Inscription'), binding: new RegisterBinding() },
  {
    name: '/resetPassword',
    page: holdingScreen('Mot de passe oublié'),
    binding: new ForgetPasswordBinding(),
  },
  {
    name: '/verifyOtp',
    page: holdingScreen('Vérification'),
    binding: new VerifyOptCreateNewPassBinding(),
  },
  {
    name: '/createNewPassword',
    page: holdingScreen('Nouveau mot de passe'),
    binding: new VerifyOptCreateNewPassBinding(),
  },
  { name: '/resetPasswordSucess', page: holdingScreen('Mot de passe réinitialisé') },
  { name: '/profile', page: holdingScreen('Profil'), binding: new ProfileBinding() },
  { name: '/changeUserID', page: holdingScreen('Changer mon ID'), binding: new EditUserBinding() },
]);
