// The dates that the screens show from a stored date-time, in the phone's own zone.

/** Day/month/year of the local date, without leading zeros: 7/3/2025. 0/0/0 without a date-time. */
export function matchDate(time: Date | null): string {
  if (time === null) return '0/0/0';
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** Year-month-day in local time, without leading zeros: 2025-3-5. */
export function newsDateText(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}
