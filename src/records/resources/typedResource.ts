import type { IdParams, ListParams, RecordResource } from './recordResource'
import type { CodeLists, DetailAnswer, ListAnswer, RecordData } from './types'

/**
 * What a type's answers hold: the rows of its list, its record, and the code lists of each kind of
 * answer. The detail and the edit screens load one record by the same call, so its lists serve both;
 * asked with id 0 it carries only those of a new record, which are among them.
 */
export interface AnswerShapes {
  item: RecordData
  record: RecordData
  listLists: CodeLists
  recordLists: CodeLists
}

/** A type's resource with its answers typed; the calls and their places are the common ones. */
export type TypedRecordResource<D extends string, S extends AnswerShapes> = Omit<
  RecordResource<D, D, S['record']>,
  'list' | 'get'
> & {
  list(params: ListParams<D>): Promise<ListAnswer<S['item']> & { lists?: S['listLists'] }>
  get(params: IdParams<D>): Promise<DetailAnswer<S['record']> & { lists: S['recordLists'] }>
}

/**
 * Types a declared resource's answers. The calls on the wire stay as declared: only what the
 * compiler knows of the answers' rows and code lists is added.
 */
export function withAnswers<T>(resource: object): T {
  return resource as T
}
