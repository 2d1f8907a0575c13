import { registerCatalogue } from '@/catalogue/register'
import type { AppPart } from '../part'

/** Products, price lists, the document store and search. */
export const catalogue: AppPart = {
  register: (app) => void registerCatalogue(app),
}
