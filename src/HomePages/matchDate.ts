/** Day/month/year of the local date, without leading zeros: 7/3/2025. 0/0/0 without a date-time. */
export function matchDate(time: Date | null): string {
  if (time === null) return '0/0/0';
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}
