// A minimal record type wired on the screen kit, for the pages' component tests: what a type's list,
// detail and edit screens cost. It runs on the lead routes and resource.
import type { RecordBase } from '../../resources/types'

export interface Sample extends RecordBase {
  topic?: string | null
  notice?: string | null
  description?: string | null
}

/** The list's advanced field. */
export interface SampleFilter {
  category: string
}
