const HIDDEN_PAIR = '••';

/**
 * The number with its dialling code and only its last four digits shown, in pairs:
 * "+229 •• •• 12 34". The code is the network's, written once even when the number holds it.
 */
export function maskedPhone(phoneNumber: string, dialCode: string | null): string {
  let digits = phoneNumber.replace(/\D/g, '');
  // The default network's "+000" stands for no code.
  const code = (dialCode ?? '').replace(/\D/g, '').replace(/^0+$/, '');
  const international = phoneNumber.trim().startsWith('+') || phoneNumber.startsWith('00');
  if (phoneNumber.startsWith('00')) digits = digits.slice(2);
  if (code && international && digits.startsWith(code)) digits = digits.slice(code.length);
  const shown = digits.slice(-4);
  const hiddenPairs = Math.ceil(Math.max(0, digits.length - shown.length) / 2);
  const parts = [
    ...(code ? [`+${code}`] : []),
    ...Array<string>(hiddenPairs).fill(HIDDEN_PAIR),
    ...(shown.length === 4 ? [shown.slice(0, 2), shown.slice(2)] : shown ? [shown] : []),
  ];
  return parts.join(' ');
}
