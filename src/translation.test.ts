/*
 * Guards the translation tables and the lookup order of `tr`: French first, then English, then the
 * key itself. The exact texts are pinned, including double and trailing spaces.
 */
import { MoviraTranslation, tr } from './translation';

describe('MoviraTranslation', () => {
  const { en_US: english, fr_FR: french } = MoviraTranslation.keys;

  // Adding or removing a key means changing the count 49 too. The keys are sorted before
  // comparing, so their order in the tables is free.
  it('holds the same 49 keys in both locales', () => {
    expect(Object.keys(english)).toHaveLength(49);
    expect(Object.keys(french).sort()).toEqual(Object.keys(english).sort());
  });

  it.each([
    ['password_reset_success', 'Réinitialisation du mot de passe réussie !'],
    [
      'Send us a message and we’ll get back to you',
      'Envoyez-nous un message et nous vous répondrons',
    ],
    ['Vos Coupons Combiné', 'Vos Coupons '],
    ['splash_message1', 'Facile  et rapide'],
    ['splash_description1', "Déposez  et retirez en un clin d'œil  en toute simplicité"],
    ['come_back_message', 'Vous êtes de retour '],
    [
      'enter_code_message',
      'Un code de réinitialisation a été envoyé à votre adresse électronique. ',
    ],
    [
      'terme_use',
      'En cliquant sur Suivant, vous acceptez nos conditions d’utilisation et confirmez que vous avez plus de 18 ans.',
    ],
    ['register', "S'inscrire"],
  ])('shows the French text of %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  // Reads the English table directly, because `tr` would return the French text for these keys.
  it.each([
    ['come_back_message', 'You’re back '],
    ['Send us a message and we’ll get back to you', 'Send us a message, and we’ll get back to you'],
    ['forgot_password_message', 'Enter your registered address email,We’ll send you a reset code'],
  ])('keeps the English text of %j exactly', (key, text) => {
    expect(english[key]).toBe(text);
  });

  // `constructor` and `__proto__` are inherited by plain objects, so they prove that the lookup
  // accepts own entries alone.
  it.each(['Rue', 'Ville', 'constructor', '__proto__', ''])(
    'shows a key in neither table as it is: %j',
    (key) => {
      expect(tr(key)).toBe(key);
    },
  );

  // Keys are matched character by character: the table uses the curly apostrophe, and a straight
  // one falls through to the key itself.
  it('does not match a key written with a straight apostrophe', () => {
    const straight = "Send us a message and we'll get back to you";
    expect(tr(straight)).toBe(straight);
  });
});
