import { registerContacts } from '@/contacts/register'
import type { AppPart } from '../part'

/** Companies, persons and leads. */
export const contacts: AppPart = {
  register: (app) => void registerContacts(app),
}
