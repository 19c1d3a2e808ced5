export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The forms under which a number may be typed: national, without the Beninese "01" prefix
 * (numbers before the 10-digit plan), and with the dial code in front.
 */
function formsOf(indicative: string, phone: string): string[] {
  const dial = digitsOf(indicative);
  let national = digitsOf(phone);
  if (dial && national.startsWith(dial) && national.length > dial.length + 7) {
    national = national.slice(dial.length);
  }
  const forms = [national];
  if (dial === '229' && national.length === 8) forms.push(`01${national}`);
  if (dial === '229' && national.length === 10 && national.startsWith('01')) {
    forms.push(national.slice(2));
  }
  return [...forms, ...forms.map((form) => dial + form)].filter((form) => form.length > 0);
}

export function samePhone(
  a: { indicative: string; phone: string },
  b: { indicative: string; phone: string },
): boolean {
  if (digitsOf(a.indicative) !== digitsOf(b.indicative)) return false;
  const forms = formsOf(a.indicative, a.phone);
  return formsOf(b.indicative, b.phone).some((form) => forms.includes(form));
}

/** Whether a login text typed as a phone number designates this account's number. */
export function matchesLoginPhone(typed: string, account: { indicative: string; phone: string }) {
  const typedDigits = digitsOf(typed);
  return (
    typedDigits.length >= 8 && formsOf(account.indicative, account.phone).includes(typedDigits)
  );
}
