const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** English month names and AM/PM whatever the app's language, e.g. "05 Mar, 2024 : 3:07 PM". */
export function formatDateTimeForTransac(date: Date): string {
  const hours = date.getHours();
  const day = `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()]}, ${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} : ${hours % 12 || 12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
