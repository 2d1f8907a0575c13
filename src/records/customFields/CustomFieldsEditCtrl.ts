import type { AppModule } from '@/shell/module'
import type { Screen, ScreenController } from '@/shell/screen'
import { EditCtrl, NO_RESOURCE, type EditResource, type EditVm } from '../base/EditCtrl'
import { entityTypeOfDomain, isActivityKind, isEntityDomain, type EntityType } from '../resources/entities'
import type { RecordData } from '../resources/types'

/** The record types with a custom-field edit screen, by the entity domain of their routes. */
const RESOURCES: Readonly<Record<string, string>> = {
  company: 'CompanySrv',
  person: 'PersonSrv',
  lead: 'LeadSrv',
  case: 'CaseSrv',
  offer: 'DocumentSrv',
  salesOrder: 'DocumentSrv',
  project: 'DocumentSrv',
  product: 'ProductSrv',
}

/**
 * The type of a custom-field edit route: the first path segment ("/company/edit-custom-fields/:id"),
 * or for activities the kind in the path ("/activity/meeting/edit-custom-fields/12").
 */
export function customFieldsRouteType(pattern: string, params: Record<string, unknown>): EntityType | null {
  const first = pattern.split('/')[1] ?? ''
  if (first === 'activity') {
    const kind = params.entityName
    return isActivityKind(kind) ? entityTypeOfDomain(kind) : null
  }
  return isEntityDomain(first) && Object.hasOwn(RESOURCES, first) ? entityTypeOfDomain(first) : null
}

function resourceOf(app: AppModule, type: EntityType): EditResource {
  const name = isActivityKind(type.domain) ? 'ActivitySrv' : RESOURCES[type.domain]
  return app.get(name as 'CompanySrv') as unknown as EditResource
}

/**
 * The custom-field edit screen of a record type whose own edit controller is not built yet: the edit
 * base with the type taken from the route. A route naming no known type gives an inert screen.
 */
export class CustomFieldsEditCtrl extends EditCtrl<RecordData, EditVm> {
  constructor(screen: Screen<EditVm>) {
    const type = customFieldsRouteType(screen.route.pattern, screen.params)
    super(screen, type?.domain ?? null, type ? resourceOf(screen.app, type) : NO_RESOURCE)
  }

  getEmptyRecord(): RecordData {
    return { customFields: {} }
  }
}

export function customFieldsEditScreen(screen: Screen): ScreenController {
  return new CustomFieldsEditCtrl(screen as Screen<EditVm>)
}

declare module '@/shell/module' {
  interface Components {
    CustomFieldsEditCtrl: import('@/shell/screen').ControllerFactory
  }
}
