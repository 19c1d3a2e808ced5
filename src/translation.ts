// Translated texts by key. The app runs in French; English fills any key French lacks,
// and a key in neither table is shown as it is.

const enUS = {
  splash_message1: 'Fast Drop-Off',
  splash_description1: 'Drop by any partner store to deposit or withdraw with ease.',
  splash_message2: 'Simple & Efficient, and redeem them for exclusive perks',
  splash_message3: 'Easy steps, fast results',
  splash_description2: 'A smooth experience from deposit to pickup',
  come_back_message: 'You’re back ',
  wish_message: 'Let’s make today amazing',
  remember: 'Remember me',
  forgot_password: 'Forgot password ?',
  password: 'Password',
  login: 'Log In',
  forgot_password_message: 'Enter your registered address email,We’ll send you a reset code',
  send_code: 'Send Code',
  enter_code: 'Enter Code',
  enter_code_message: 'A reset code has been sent to your email ',
  verify: 'Verify',
  create_password: 'Create a New password',
  new_password: 'New Password',
  confirm_new_password: 'Confirm new password',
  password_reset_success: 'Password Reset Successful!',
  password_reset_success_message:
    'Your password has been updated. You can now log in with your new password',
  next: 'Next',
  register: 'Register',
  register_message: 'Create your account',
  return: 'Return',
  name: 'Name',
  firstName: 'First Name',
  phone: 'Phone',
  referral_code: 'Referral code',
  confirm_password: 'Confirm password',
  terme_use: 'By clicking Next, you accept our terms of use and confirm that you are over 18.',
  refill: 'Refill',
  withdrawal: 'Withdrawal',
  user_id: 'Enter User ID',
  payment_methode: 'Add payment method',
  withdrawal_code: 'Withdrawal code',
  payment: 'Payment',
  payment_process: 'Your request is being processed',
  Settings: 'Settings',
  History: 'History',
  'Usage rewards': 'Usage rewards',
  Withdraw: 'Withdraw',
  'Bonus Earned Summary': 'Bonus Earned Summary',
  'Vos Coupons Combiné': 'Your Coupons',
  Setting: 'Setting',
  Logout: 'Logout',
  'Find answers to common questions': 'Find answers to common questions',
  'Send us a message and we’ll get back to you': 'Send us a message, and we’ll get back to you',
  Cancel: 'Cancel',
} as const;

/**
 * The English table defines the set of keys. Some keys are whole sentences, so rewording the key,
 * as opposed to its text, breaks the match with code that still passes the old wording.
 */
export type TranslationKey = keyof typeof enUS;
/**
 * Adding a locale here also requires a table under `MoviraTranslation.keys`, since that record
 * must cover each name in this union.
 */
export type LocaleName = 'en_US' | 'fr_FR';

/**
 * The `Record` type makes the compiler reject a French table that lacks an English key or adds one
 * of its own, so new texts go into both tables together. It checks keys, not wording: spaces
 * inside and at the end of a text are returned unchanged, as in `'Vous êtes de retour '`.
 */
const frFR: Record<TranslationKey, string> = {
  splash_message1: 'Facile  et rapide',
  splash_description1: "Déposez  et retirez en un clin d'œil  en toute simplicité",
  splash_message2:
    'Gagnez des points à chaque operation et échangez-les contre des avantages exclusifs.',
  splash_message3: 'Des étapes simples, des résultats rapides',
  splash_description2: 'Service fluide Une expérience simple et pratique du dépôt au retrait.',
  come_back_message: 'Vous êtes de retour ',
  wish_message: 'Faisons en sorte que cette journée soit exceptionnelle',
  remember: 'Se Souvenir',
  forgot_password: 'Mot de passe oublier ?',
  password: 'Mot de passe',
  login: 'Connexion',
  forgot_password_message:
    'Entrez votre adresse e-mail enregistrée, nous vous enverrons un code de réinitialisation.',
  send_code: 'Envoyer le code',
  enter_code: 'Saisir le code',
  enter_code_message: 'Un code de réinitialisation a été envoyé à votre adresse électronique. ',
  verify: 'Vérifier',
  create_password: 'Créer un nouveau mot de passe',
  new_password: 'Nouveau Mot de passe',
  confirm_new_password: 'Confirmer le nouveau mot de passe',
  password_reset_success: 'Réinitialisation du mot de passe réussie !',
  password_reset_success_message:
    'Votre mot de passe a été mis à jour. Vous pouvez maintenant vous connecter avec votre nouveau mot de passe',
  next: 'Suivant',
  register: "S'inscrire",
  register_message: 'Créez votre compte',
  return: 'Retour',
  name: 'Nom',
  firstName: 'Prénom',
  phone: 'Téléphone',
  referral_code: 'Code de parrainage',
  confirm_password: 'Confirmer le mot de passe',
  terme_use:
    'En cliquant sur Suivant, vous acceptez nos conditions d’utilisation et confirmez que vous avez plus de 18 ans.',
  refill: 'Recharge',
  withdrawal: 'Retrait',
  user_id: 'Entrer votre ID',
  payment_methode: 'Ajouter un mode de paiement',
  withdrawal_code: 'Code de retrait',
  payment: 'Paiement',
  payment_process: 'Votre demande est en cours de traitement',
  Settings: 'Parametres',
  History: 'Historiques',
  'Usage rewards': 'Récompenses',
  Withdraw: 'Retrait',
  'Bonus Earned Summary': 'Résumé des bonus gagnés',
  'Vos Coupons Combiné': 'Vos Coupons ',
  Setting: 'Parametre',
  Logout: 'Deconnexion',
  'Find answers to common questions': 'Trouver des reponses a toutes vos questions',
  'Send us a message and we’ll get back to you': 'Envoyez-nous un message et nous vous répondrons',
  Cancel: 'Annuler',
};

/**
 * A constant, not read from the device: `tr` gives French on a phone set to another language as
 * well.
 */
export const currentLocale: LocaleName = 'fr_FR';
/**
 * Consulted when the current locale has no entry for a key.
 */
export const fallbackLocale: LocaleName = 'en_US';

/**
 * The tables are typed here with plain string keys, so that `lookup` can ask for any text. The
 * price is that the compiler no longer checks keys: a misspelled one compiles and appears on
 * screen as written.
 */
export const MoviraTranslation: {
  readonly keys: Record<LocaleName, Readonly<Record<string, string>>>;
} = { keys: { en_US: enUS, fr_FR: frFR } };

/**
 * Returns undefined for a missing key, which is the signal `tr` needs to try the next source.
 */
function lookup(locale: LocaleName, key: string): string | undefined {
  const table = MoviraTranslation.keys[locale];
  // The own-property check keeps inherited members out. Without it, `constructor` would yield a
  // function from `Object.prototype` instead of undefined, and `tr` would return that in place of
  // a text. Calling the method through the prototype also works if a table ever has a key named
  // `hasOwnProperty`.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Takes any string and never fails for a missing key. `tr('login')` finds `'Connexion'` in the
 * French table and stops there; `tr('Rue')` misses in both tables and comes back as `'Rue'`. This
 * lets callers pass text that may or may not have a translation.
 */
export function tr(key: string): string {
  // `??` moves on for a missing entry alone. With `||`, a text deliberately left empty in French
  // would be replaced by the English one.
  return lookup(currentLocale, key) ?? lookup(fallbackLocale, key) ?? key;
}
