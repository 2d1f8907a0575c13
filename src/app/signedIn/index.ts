import type { AppPart } from '../part'
import { shell } from './shell'
import { i18n } from './i18n'
import { records } from './records'
import { activities } from './activities'
import { contacts } from './contacts'
import { catalogue } from './catalogue'
import { sales } from './sales'

/** Everything a signed-in user needs besides the first page. Each subsystem adds its part here. */
export const SIGNED_IN: readonly AppPart[] = [shell, i18n, records, activities, contacts, catalogue, sales]
