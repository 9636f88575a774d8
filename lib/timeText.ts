/** The UTC time as YYYY-MM-DD HH:MM:SS, the fraction of the second cut off (never rounded up). */
export function timeText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** Reads a time text back as the moment it names; null for a text that is none. */
export function fromTimeText(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  const at = new Date(`${text.replace(' ', 'T')}Z`);
  return Number.isNaN(at.getTime()) ? null : at;
}
