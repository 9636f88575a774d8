/** The UTC time as YYYY-MM-DD HH:MM:SS, the fraction of the second cut off (never rounded up). */
export function timeText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
