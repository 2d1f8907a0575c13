import type { ActivityRecord } from './activity'

/** What an opener of the schedule menu hands it; `hide` and `cancel` come from the menu frame. */
export interface ScheduleMenuProps<R extends ActivityRecord = ActivityRecord> {
  entityName: string
  /** The activity; a save writes the new schedule into it before `changeSchedule` runs. */
  menuItem: R
  /** The light theme inside an edit form, the dark menu theme otherwise. */
  forEdit: boolean
  userRole: unknown
  userId: unknown
  changeSchedule(item: R): void
}
