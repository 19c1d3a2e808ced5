// Built-in validation of the form text fields, used when a field has no validator of its own.

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The error text to show, or null when the text is valid. */
export function validateField(text: string, kind?: string): string | null {
  if (text.length === 0) {
    if (kind === 'password') return 'Incorrect password. Please try again.';
    if (kind === 'email') return 'Invalid email. Please check your entry. ';
    return 'Ce champs est obligatoire. ';
  }
  if (kind === 'email' && !isEmail(text)) return 'Invalid email. Please check your entry';
  return null;
}
