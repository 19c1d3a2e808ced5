// The screens of a logged-in user, in one chunk of their own on the web: the splash, login,
// registration and password-reset screens are drawn without them.
import { ChangeUserIdPage } from '../auth/pages/change_user_id_page';
import { ProfilePage } from '../auth/pages/profile_page';
import { HomePage } from '../home/pages/home_page';
import { IDsPage } from '../home/pages/ids_page';
import { NotificationPage } from '../home/pages/notification_page';
import { DepositPage } from '../operations/deposit/deposit_page';
import { HistoryPage } from '../operations/history/pages/history_page';
import { SuccessPage } from '../operations/withdraw/success_page';
import { WithdrawPage } from '../operations/withdraw/withdraw_page';
import { PressPaperPage, SaveUserIDPage } from '../press_paper/press_paper_page';
import { SettingPage } from '../setting/setting_page';
import { FaqPage } from '../support/faq_page';
import { SupportPage } from '../support/support_page';

export const LATER_PAGES = {
  ChangeUserIdPage,
  ProfilePage,
  HomePage,
  IDsPage,
  NotificationPage,
  DepositPage,
  HistoryPage,
  SuccessPage,
  WithdrawPage,
  PressPaperPage,
  SaveUserIDPage,
  SettingPage,
  FaqPage,
  SupportPage,
};

export type LaterPages = typeof LATER_PAGES;
