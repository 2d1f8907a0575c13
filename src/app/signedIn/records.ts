/*
 * Gathers the record subsystems into one app part with two phases. `register` passes each
 * subsystem the app module alone; `install` passes the Vue application, and the module too where a
 * subsystem asks for it.
 */
import { registerFiles, installFiles } from '@/records/files/register'
import { registerRecords } from '@/records/register'
import { installCustomFields, registerCustomFields } from '@/records/customFields/register'
import { registerRecordBases } from '@/records/base/register'
import { installControls, registerControls } from '@/records/controls/register'
import { installTags, registerTags } from '@/records/tags/register'
import { installWall, registerWall } from '@/records/wall/register'
import { installCustomButtons, registerCustomButtons } from '@/records/customButton/register'
import { registerFields } from '@/records/fields/register'
import { installRecordWidgets } from '@/records/list/install'
import type { AppPart } from '../part'

/** The record framework: resources, permissions, fields, files, custom fields, tags, wall, custom buttons. */
export const records: AppPart = {
  register(app) {
    registerFiles(app)
    registerRecords(app)
    registerCustomFields(app)
    registerRecordBases(app)
    registerControls(app)
    registerTags(app)
    registerWall(app)
    registerCustomButtons(app)
  },
  install(vue, app) {
    installControls(vue, app)
    installTags(vue)
    installWall(vue)
    installCustomButtons(vue)
    installFiles(vue, app)
    // Runs in the install phase despite its name, because it needs the Vue application as well as
    // the module; in `register` there is no `vue` to give it.
    registerFields(app, vue)
    installRecordWidgets(vue, app)
    installCustomFields(vue)
  },
}
