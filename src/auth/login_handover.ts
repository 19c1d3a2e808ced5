/** What the login screen can go on to: log in, or open the password reset or the registration. */
export type LoginStep = 'login' | 'forgot' | 'register';

/** The login screen as the user left it, with the step chosen there. */
export interface TypedLogin {
  email: string;
  password: string;
  obscure: boolean;
  step: LoginStep;
}

let handed: TypedLogin | null = null;

/**
 * Carries what was typed on the login screen drawn before the app's code arrived over to the
 * app's own login screen, once. Nothing keeps the password once it is taken.
 */
export const loginHandover = {
  give(typed: TypedLogin): void {
    handed = typed;
  },

  take(): TypedLogin | null {
    const typed = handed;
    handed = null;
    return typed;
  },
};
