import type { TranslationTable } from '../tableTypes'
import en_US_signedOut from './en_US.signedOut'
import en_US_signedIn from './en_US.signedIn'

/** Every key of the English table, in either part: the type that text keys can be checked against. */
export type EnglishKey = keyof typeof en_US_signedOut | keyof typeof en_US_signedIn

/** The whole English table, for the checks of the tables; the app registers its two parts. */
export const EN_US: TranslationTable = { ...en_US_signedOut, ...en_US_signedIn }
