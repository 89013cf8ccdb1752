/** Days as the filter calendars hand them over: "YYYY-MM-DD" in local time. */
const pad = (n: number) => String(n).padStart(2, '0')

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Years back that a calendar offers; reports and member filters look at the past, never ahead of today. */
export const CALENDAR_YEARS_BACK = 3

export function calendarBounds(now = new Date()): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(now.getFullYear() - CALENDAR_YEARS_BACK, 0, 1),
    maxDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  }
}
