import type { AppPart } from '../part'
import { shell } from './shell'
import { i18n } from './i18n'

/** What the first page holds: the sign-in and sign-up screens and everything under them. */
export const SIGNED_OUT: readonly AppPart[] = [shell, i18n]
