/*
 * Hands registration and installation to the activities code, discarding what `registerActivities`
 * returns.
 */
import { installActivities, registerActivities } from '@/activities/register'
import type { AppPart } from '../part'

/** Activities and the agenda. */
export const activities: AppPart = {
  register: (app) => void registerActivities(app),
  install: installActivities,
}
