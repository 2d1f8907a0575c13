/** Which of the shared detail menu's entries a sales document or an invoice offers, by entity domain. */
export interface DocumentMenuEntries {
  addActivity: boolean
  edit: boolean
  pdf: boolean
}

/** Invoices are kept by the service: no new activities and no edit; projects have no PDF report. */
export function documentMenuEntries(domain: string): DocumentMenuEntries {
  const invoice = domain === 'invoice'
  return { addActivity: !invoice, edit: !invoice, pdf: domain !== 'project' }
}
