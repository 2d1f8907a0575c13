import { createFilters } from '@/i18n/filters'
import { registerFormats } from '@/i18n/registerFormats'
import { controlPorts } from '@/records/controls/register'
import type { AppPart } from '../part'

/** Date, number, colour and link formats and the record utilities, with their view filters. */
export const i18n: AppPart = {
  register: (app) => void registerFormats(app, controlPorts(app)),
  install(vue, app) {
    Object.assign(vue.config.globalProperties, createFilters(app))
  },
}
