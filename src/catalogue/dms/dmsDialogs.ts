/** What the link dialog hands over: both fields typed, else nothing (the dialog stays open). */
export function linkDialogValue(
  linkName: string | null | undefined,
  link: string | null | undefined,
): { linkName: string; link: string } | null {
  const name = (linkName ?? '').trim()
  const address = (link ?? '').trim()
  return name && address ? { linkName: name, link: address } : null
}

/** The folder dialog's name: typed and not blank, else nothing. */
export function folderDialogName(name: string | null | undefined): string | null {
  const text = (name ?? '').trim()
  return text === '' ? null : text
}
