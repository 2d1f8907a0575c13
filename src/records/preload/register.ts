/*
 * Registers the pre-fill service through a factory and the reference sync as a class, which
 * editors construct themselves.
 */
import type { AppModule } from '@/shell/module'
import { activityOfAnyKind, CONTEXT_TYPES, PreloadSrv, type DetailReader } from './PreloadSrv'
import { ReferFiledSync } from './ReferFiledSync'

/** The new-record pre-fill and the editors' reference sync. */
export function registerPreload(app: AppModule): AppModule {
  return app
    .factory(
      'PreloadSrv',
      (a) =>
        new PreloadSrv({
          readerOf: (type) => {
            // Must come before the table lookup: 'activity' is listed there too and would
            // otherwise resolve to ActivitySrv.
            if (type === 'activity') return activityOfAnyKind(a.get('RecordHttp'))
            const name = CONTEXT_TYPES[type]
            return name && a.has(name) ? (a.get(name as 'CaseSrv') as unknown as DetailReader) : undefined
          },
          customFields: () => a.get('CustomFieldUtils'),
        }),
    )
    .constant('_referFiledSync', ReferFiledSync)
}
