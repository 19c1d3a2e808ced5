import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** English month names and AM/PM whatever the app's language, e.g. "05 Mar, 2024 : 3:07 PM". */
export function formatDateTimeForTransac(date: Date): string {
  return format(date, 'dd MMM, yyyy : h:mm a', { locale: enUS });
}
