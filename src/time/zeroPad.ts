// Fixed-width digits for dates and times; a negative value keeps its sign in front.

export function zeroPad(value: number, width = 2): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}
