// The date method `Format`: "yyyy-MM-dd HH:mm:ss", "HH:mm" and the like.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

export function Format(date: Date | number | string, pattern: string): string {
  // A string of digits alone, such as "1700000000000", becomes a number so that it is read as
  // epoch milliseconds; the Date constructor would not parse the text that way.
  const value =
    date instanceof Date
      ? date
      : new Date(typeof date === 'string' && /^\d+$/.test(date) ? Number(date) : date)
  if (Number.isNaN(value.getTime())) return ''
  const parts: Array<[RegExp, (width: number) => string]> = [
    [/y+/, (width) => String(value.getFullYear()).slice(-Math.max(width, 2)).padStart(width, '0')],
    [/M+/, (width) => pad(value.getMonth() + 1, width)],
    [/d+/, (width) => pad(value.getDate(), width)],
    [/H+/, (width) => pad(value.getHours(), width)],
    [/m+/, (width) => pad(value.getMinutes(), width)],
    [/s+/, (width) => pad(value.getSeconds(), width)],
  ]
  let text = pattern
  // Only the first run of each letter is replaced, and its length sets the width: for March, "M"
  // gives "3" and "MM" gives "03".
  for (const [token, render] of parts) text = text.replace(token, (match) => render(match.length))
  return text
}
