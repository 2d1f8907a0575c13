import { registerSales } from '@/sales/register'
import type { AppPart } from '../part'

/** Deals, the pipeline and the sales documents. */
export const sales: AppPart = {
  register: (app) => void registerSales(app),
}
