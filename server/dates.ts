const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the service writes it: "YYYY-MM-DD", in local time. */
export function wireDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A moment as the service writes it: "YYYY-MM-DD HH:mm", in local time. */
export function wireDateTime(d: Date): string {
  return `${wireDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
