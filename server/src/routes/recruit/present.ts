/** Times as the job-fair and activity pages show them, in the stand-in's local time. */

const pad = (n: number) => String(n).padStart(2, '0')

/** "2027-01-05" and "09:00". */
export function localDateTime(ms: number): { date: string; time: string } {
  const d = new Date(ms)
  return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, time: `${pad(d.getHours())}:${pad(d.getMinutes())}` }
}

/** "2027-01-05 09:00". */
export function localTimeText(ms: number): string {
  const { date, time } = localDateTime(ms)
  return `${date} ${time}`
}

/** The start of the month after the one `ms` falls in, local time. */
export function monthAfter(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime()
}
