import { defineAsyncComponent, type App, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { createRichTextTools } from '@/records/richtext/tools'
import { focusDirectives } from './focus'

type Loader = () => Promise<{ default: Component }>

declare module '@/shell/context' {
  interface ContextEventMap {
    /** Opens the list picker with its rows and what a choice hands back. */
    'crmList.open': [open: import('./CrmList.vue').CrmListOpen]
  }
}

/**
 * The form field components by their names. Each loads with the first screen that shows it, so the
 * editor and the pickers stay out of the first page.
 */
export const FIELD_COMPONENTS: Readonly<Record<string, Loader>> = {
  crmInput: () => import('./CrmInput.vue'),
  crmTextarea: () => import('./CrmTextarea.vue'),
  crmCheckbox: () => import('./CrmCheckbox.vue'),
  crmSegmented: () => import('./CrmSegmented.vue'),
  crmSelect: () => import('./CrmSelect.vue'),
  crmGroupSelect: () => import('./CrmGroupSelect.vue'),
  crmColorSelect: () => import('./CrmColorSelect.vue'),
  crmList: () => import('./CrmList.vue'),
  crmDateTime: () => import('./CrmDateTime.vue'),
  crmRating: () => import('./CrmRating.vue'),
  starRating: () => import('./StarRating.vue'),
  crmNumberSpinner: () => import('./CrmNumberSpinner.vue'),
  editTextarea: () => import('@/records/richtext/EditTextarea.vue'),
  detail: () => import('@/records/richtext/RichTextDetail.vue'),
  classificationSection: () => import('@/records/richtext/ClassificationSection.vue'),
}

/** Installs the field components and the keyboard attributes by name, and the rich-text tools. */
export function registerFields(app: AppModule, vue: App): void {
  if (!app.has('RichTextTools')) app.constant('RichTextTools', createRichTextTools())
  for (const [name, load] of Object.entries(FIELD_COMPONENTS)) vue.component(name, defineAsyncComponent(load))
  for (const [name, directive] of Object.entries(focusDirectives(app))) vue.directive(name, directive)
}
