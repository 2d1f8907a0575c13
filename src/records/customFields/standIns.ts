import type { Screen, ScreenController } from '@/shell/screen'

/** The edit controllers that serve "/<domain>/edit-custom-fields/:id" in the route table. */
export const TYPE_EDIT_CONTROLLERS = [
  'CompanyEditCtrl',
  'PersonEditCtrl',
  'LeadEditCtrl',
  'CaseEditCtrl',
  'DocumentEditCtrl',
  'ProductEditCtrl',
  'ActivityEditCtrl',
] as const

const NOTHING: ScreenController = { start() {} }

/**
 * Until a type's own edit controller is registered, its name serves the custom-field and tag edit
 * routes (and nothing else) with the generic screens; the type's own controller, on the same edit base,
 * replaces it. The screens' code loads when one of them is entered.
 */
export function standInEditScreen(screen: Screen): ScreenController | Promise<ScreenController> {
  const pattern = screen.route.pattern
  if (pattern.includes('/edit-custom-fields/')) {
    return import('./CustomFieldsEditCtrl').then((m) => m.customFieldsEditScreen(screen))
  }
  if (pattern.includes('/edit-tags/') && screen.app.has('TagsEditCtrl')) {
    return screen.app.get('TagsEditCtrl')(screen)
  }
  return NOTHING
}
