/*
 * Translates the icon style names of history rows into glyphs from ionicons, through a fixed table
 * with one general glyph for names it does not hold.
 */
import {
  basketOutline,
  briefcaseOutline,
  businessOutline,
  cafeOutline,
  calendarOutline,
  callOutline,
  checkmarkDoneOutline,
  documentOutline,
  documentTextOutline,
  eggOutline,
  folderOutline,
  informationCircleOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  mailUnreadOutline,
  personOutline,
  pricetagsOutline,
  receiptOutline,
} from 'ionicons/icons'

/** The record types' icons ("icon-" and a type name), drawn with glyphs of the icon set. */
const TYPE_GLYPHS: Record<string, string> = {
  'icon-Company': businessOutline,
  'icon-Person': personOutline,
  'icon-Lead': eggOutline,
  'icon-BusinessCase': briefcaseOutline,
  'icon-Offer': logOutOutline,
  'icon-SalesOrder': logInOutline,
  'icon-Project': folderOutline,
  'icon-Invoice': receiptOutline,
  'icon-Product': basketOutline,
  'icon-PriceList': pricetagsOutline,
  'icon-Document': documentOutline,
  'icon-Task': checkmarkDoneOutline,
  'icon-Meeting': cafeOutline,
  'icon-Event': calendarOutline,
  'icon-Email': mailOutline,
  'icon-PhoneCall': callOutline,
  'icon-Letter': documentTextOutline,
  'icon-MassEmail': mailUnreadOutline,
}

export function typeGlyph(iconName: string): string {
  // The own-property test keeps inherited names such as "constructor" from returning something
  // that is no glyph. A bare "icon-", which the icon filter gives for a missing item, gets the
  // information circle.
  return Object.hasOwn(TYPE_GLYPHS, iconName) ? TYPE_GLYPHS[iconName] : informationCircleOutline
}
