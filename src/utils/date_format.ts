// Per-function paths: the package's index pulls every function and locale into the
// native bundle, which tree shaking does not reach.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** English month names and AM/PM whatever the app's language, e.g. "05 Mar, 2024 : 3:07 PM". */
export function formatDateTimeForTransac(date: Date): string {
  return format(date, 'dd MMM, yyyy : h:mm a', { locale: enUS });
}
