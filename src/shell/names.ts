const CONTROL =
  'button, a[href], [role=button], [role=link], [role=tab], [role=menuitem], input, select, [tabindex]'

/** The name a screen reader gives a control: its label, else its text. */
export function controlName(el: Element | null | undefined): string {
  if (!el) return ''
  const own = el.getAttribute('aria-label')?.trim()
  if (own) return own
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  const labelled = ids
    .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim()
  if (labelled) return labelled
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * The control that opens a panel: the one the tap or the key was on, else the one with focus. A
 * panel with no title of its own is named after it ("Quick action", the line it edits).
 */
export function openerOf(
  event: Event | null | undefined,
  doc: Document | undefined = globalThis.document,
): Element | null {
  const at = event?.target
  if (at && typeof (at as Element).closest === 'function') {
    const control = (at as Element).closest(CONTROL)
    if (control) return control
  }
  const active = doc?.activeElement
  return active && active !== doc.body ? active : null
}
