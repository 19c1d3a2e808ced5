/*
 * Fills the registry at startup: some controllers are built on the spot, others are left as
 * factories. The statements run from top to bottom, so an eager constructor can find only what was
 * registered above it. The socket controller is built before the payment link follower because the
 * follower takes it as its constructor argument.
 */
import { LoginController } from './auth/controllers/login_controller';
import { ProfileController } from './auth/controllers/profile_controller';
import { registry } from './core/registry';
import { AuthProvider } from './global/auth_provider';
import { PaymentLinkFollower } from './global/payment_link_follower';
import { loadSessionDataFromItsBeginning } from './global/session_data_start';
import { WebSocketController } from './global/socket_provider';
import { HomeController } from './home/controllers/home_controller';
import { NotificationController } from './home/controllers/notification_controller';
import { DepositController } from './operations/deposit/deposit_controller';
import { HistoryController } from './operations/history/history_controller';
import { PressPaperController } from './press_paper/press_paper_controller';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';
import { ThemeController } from './themes/theme_controller';

/** The long-lived controllers and the factories of the others, in their fixed order. */
export function registerStartupControllers(): void {
  // The argument is evaluated before the call, so an eager controller is constructed before its
  // own entry exists.
  registry.registerEagerly(ThemeController, new ThemeController(false));
  // Only a function is passed here, so no `DepositController` is constructed on this line.
  registry.registerLazily(DepositController, () => new DepositController());
  // A controller that checks for `AuthProvider` while being constructed, as `SupportController`
  // does in its `session` field, must be built after this line.
  registry.registerEagerly(AuthProvider, new AuthProvider());
  loadSessionDataFromItsBeginning();
  // The returned instance is kept so that the follower listens to the registered channel and not
  // to a second one.
  const channel = registry.registerEagerly(WebSocketController, new WebSocketController());
  registry.registerEagerly(PaymentLinkFollower, new PaymentLinkFollower(channel));
  registry.registerLazily(LoginController, () => new LoginController());
  registry.registerLazily(HomeController, () => new HomeController());
  registry.registerLazily(NotificationController, () => new NotificationController());
  registry.registerLazily(ScreenSplashController, () => new ScreenSplashController());
  registry.registerEagerly(ScreenSplashController, new ScreenSplashController());
  registry.registerLazily(HistoryController, () => new HistoryController());
  registry.registerLazily(PressPaperController, () => new PressPaperController());
  registry.registerLazily(ProfileController, () => new ProfileController());
}
