import type { AppModule } from '@/shell/module'
import { CatalogueFormats } from './catalogueFormats'

/** The catalogue's parts of the module; the screens' controllers join here once the screen kit is in. */
export function registerCatalogue(app: AppModule): AppModule {
  return app.factory('CatalogueFormats', (a) => new CatalogueFormats(() => a.get('NumberSrv')))
}
