import { shallowRef } from 'vue'
import type { TranslateSrv } from './TranslateSrv'

export type SanitizeHtml = (html: string) => string

const loadSanitizer = (): Promise<SanitizeHtml> =>
  import('dompurify').then(
    ({ default: purify }) =>
      (html: string) =>
        purify.sanitize(html) as string,
  )

/**
 * `translate_html` of the first page: the sanitiser loads with the first marked-up text asked for,
 * and a view that asked draws again once it is there. The signed-in part's link filters replace it.
 */
export function lazyTranslateHtml(
  translate: Pick<TranslateSrv, 'instant'>,
  load: () => Promise<SanitizeHtml> = loadSanitizer,
): (key?: unknown) => string {
  const sanitize = shallowRef<SanitizeHtml | null>(null)
  let loading = false
  return (key) => {
    const text = typeof key === 'string' && key ? translate.instant(key) : ''
    if (!text) return ''
    if (sanitize.value) return sanitize.value(text)
    if (!loading) {
      loading = true
      load().then(
        (fn) => (sanitize.value = fn),
        () => (loading = false),
      )
    }
    return ''
  }
}
