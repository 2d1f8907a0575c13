import { serverPathOf, type EntityDomain, type ServerPath } from './entities'
import {
  checkedDomain,
  checkedId,
  isJsonAnswer,
  RecordRequestError,
  type Method,
  type RecordHttp,
  type RecordId,
  type SendOptions,
} from './RecordHttp'
import type {
  DetailAnswer,
  HistoryAnswer,
  ListAnswer,
  RecordBase,
  RecordData,
  SaveAnswer,
  VersionAnswer,
} from './types'

export const COMMON_CALLS = ['list', 'get', 'edit', 'add', 'delete', 'lock', 'unlock', 'history'] as const
export type CommonCallName = (typeof COMMON_CALLS)[number]

export interface DomainParams<D extends string> {
  entityDomain: D
  /** Every other parameter goes as a query value. */
  [param: string]: unknown
}

export interface IdParams<D extends string> extends DomainParams<D> {
  /** 0 asks `get` for the code lists of a new record. */
  id: RecordId
}

export interface ListParams<D extends string> extends DomainParams<D> {
  start?: number
  limit?: number
}

/** The calls every record resource offers, unless its type lacks one. */
export interface RecordCalls<LD extends string, RD extends string, R extends RecordBase> {
  list(params: ListParams<LD>): Promise<ListAnswer<R>>
  get(params: IdParams<RD>): Promise<DetailAnswer<R>>
  /** The whole record or only its changed attributes; the path's `id` is the body's. */
  edit(params: DomainParams<RD>, body: Partial<R>, options?: SendOptions): Promise<SaveAnswer>
  add(params: DomainParams<RD>, body: Partial<R>): Promise<SaveAnswer>
  delete(params: IdParams<RD>): Promise<void>
  lock(params: IdParams<RD>): Promise<VersionAnswer>
  unlock(params: IdParams<RD>): Promise<VersionAnswer>
  history(params: IdParams<RD>): Promise<HistoryAnswer>
}

/** A type's resource: the common calls less those it lacks, which do not exist on it at all. */
export type RecordResource<
  LD extends string,
  RD extends string,
  R extends RecordBase = RecordData,
  L extends CommonCallName = never,
> = Omit<RecordCalls<LD, RD, R>, L>

/**
 * Where a call goes. Under a fixed path the call's entity domain is only a query value: it is sent
 * as given (some screens send their own, such as "Dms"), and `domains` types what callers pass.
 * Under the path of the entity domain the call is made with, that domain must be one of `byDomain`
 * and is not sent again.
 */
export type Place<D extends string> =
  | { readonly under: EntityDomain; readonly domains: readonly D[] }
  | { readonly byDomain: readonly (D & EntityDomain)[] }

/** Under the domain's own path, with that domain as `entityDomain`. */
export function at<D extends EntityDomain>(domain: D): Place<D> {
  return { under: domain, domains: [domain] }
}

/** Under the path of the domain `path`, for calls made with any of `domains`. */
export function atWith<D extends string>(path: EntityDomain, domains: readonly D[]): Place<D> {
  return { under: path, domains }
}

/** Under the path of the domain each call is made with. */
export function byDomain<D extends EntityDomain>(domains: readonly D[]): Place<D> {
  return { byDomain: domains }
}

export interface RecordResourceDecl<LD extends string, RD extends string, L extends CommonCallName> {
  list: Place<LD>
  /** get, edit, add, delete, lock, unlock, and history unless it has its own place. */
  record: Place<RD>
  history?: Place<RD>
  lacks?: readonly L[]
}

interface CallShape {
  method: Method
  file: string
  /** Where the record id comes from: none, the parameters, or the body (edit). */
  id: 'none' | 'param' | 'body'
  body: boolean
  /** The answer the screens rely on; the record id the call was made for (0 for a new record's lists). */
  answer: (body: unknown, id: number | undefined) => boolean
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const hasVersion = (v: unknown) => isObject(v) && typeof v.version === 'number' && Number.isFinite(v.version)
const listOf = (v: unknown) => Array.isArray(v) && v.every(isObject)
const optionalObject = (v: unknown) => v === undefined || v === null || isObject(v)

/** Each call's answer as the contract has it; anything else fails the call (see the HTTP layer). */
export const ANSWERS: Record<CommonCallName, CallShape['answer']> = {
  list: (a) =>
    isObject(a) &&
    listOf(a.data) &&
    typeof a.totalCount === 'number' &&
    a.totalCount >= 0 &&
    optionalObject(a.lists),
  // Asked for a new record's code lists, the record itself is of no use.
  get: (a, id) =>
    isObject(a) && (id === 0 ? optionalObject(a.data) : isObject(a.data)) && optionalObject(a.lists),
  edit: hasVersion,
  add: (a) => hasVersion(a) && isObject(a) && Number.isSafeInteger(a.id) && (a.id as number) > 0,
  delete: isJsonAnswer,
  lock: hasVersion,
  unlock: hasVersion,
  history: (a) => isObject(a) && listOf(a.data),
}

const SHAPES: Record<CommonCallName, CallShape> = {
  list: { method: 'GET', file: 'list.json', id: 'none', body: false, answer: ANSWERS.list },
  get: { method: 'GET', file: 'detail.json', id: 'param', body: false, answer: ANSWERS.get },
  edit: { method: 'POST', file: 'edit.json', id: 'body', body: true, answer: ANSWERS.edit },
  add: { method: 'PUT', file: 'add.json', id: 'none', body: true, answer: ANSWERS.add },
  delete: { method: 'DELETE', file: 'delete.json', id: 'param', body: false, answer: ANSWERS.delete },
  lock: { method: 'GET', file: 'lock.json', id: 'param', body: false, answer: ANSWERS.lock },
  unlock: { method: 'GET', file: 'unlock.json', id: 'param', body: false, answer: ANSWERS.unlock },
  history: { method: 'GET', file: 'history.json', id: 'param', body: false, answer: ANSWERS.history },
}

function placeOf(decl: RecordResourceDecl<string, string, CommonCallName>, name: CommonCallName) {
  if (name === 'list') return decl.list
  if (name === 'history') return decl.history ?? decl.record
  return decl.record
}

async function call(
  http: RecordHttp,
  shape: CallShape,
  place: Place<string>,
  params: Record<string, unknown> | undefined,
  body: unknown,
  options: SendOptions | undefined,
): Promise<unknown> {
  const { entityDomain, ...rest } = params ?? {}
  const query: Record<string, unknown> = {}
  // The id leads the query, as the service documents its calls ("edit.json?id=").
  if (shape.id === 'param') {
    query.id = checkedId(rest.id)
    delete rest.id
  } else if (shape.id === 'body') {
    const id = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined
    query.id = checkedId(id, "the body's id")
    // The saved record names itself; a stray `id` among the parameters must not point the save elsewhere.
    delete rest.id
  }
  let segment: ServerPath
  if ('byDomain' in place) {
    segment = serverPathOf(checkedDomain(entityDomain, place.byDomain))
  } else {
    segment = serverPathOf(place.under)
    if (entityDomain !== undefined) query.entityDomain = entityDomain
  }
  if (shape.body && (body === null || typeof body !== 'object')) {
    throw new RecordRequestError('a save needs the record')
  }
  const id = typeof query.id === 'number' ? query.id : undefined
  const answer = await http.send({
    method: shape.method,
    path: [segment, shape.file],
    params: { ...query, ...rest },
    body: shape.body ? body : undefined,
    expect: (a) => shape.answer(a, id),
    ...(options?.keepalive ? { keepalive: true } : {}),
  })
  return shape.method === 'DELETE' ? undefined : answer
}

/** Declares a type's resource from where its calls go and which it lacks. */
export function declareRecordResource<
  LD extends string,
  RD extends string,
  R extends RecordBase = RecordData,
  L extends CommonCallName = never,
>(http: RecordHttp, decl: RecordResourceDecl<LD, RD, L>): RecordResource<LD, RD, R, L> {
  const lacks = new Set<CommonCallName>(decl.lacks ?? [])
  const calls: Partial<Record<CommonCallName, (...args: never[]) => Promise<unknown>>> = {}
  for (const name of COMMON_CALLS) {
    if (lacks.has(name)) continue
    const shape = SHAPES[name]
    const place = placeOf(decl as RecordResourceDecl<string, string, CommonCallName>, name)
    calls[name] = (params?: Record<string, unknown>, body?: unknown, options?: SendOptions) =>
      call(http, shape, place, params, body, options)
  }
  return Object.freeze(calls) as unknown as RecordResource<LD, RD, R, L>
}
