import type { AxiosInstance } from 'axios'
import { apiUrl } from '@/records/files/FileSrv'
import { checkedId, RecordRequestError, type RecordId } from '@/records/resources/RecordHttp'
import { entityTypeOfName } from '@/records/resources/entities'
import type { SecuredRecord } from '@/records/security/records'

/** The record types with a wall, by the type name that its wall path carries. */
export const WALL_TYPES = [
  'Activity',
  'Company',
  'Person',
  'Lead',
  'BusinessCase',
  'Offer',
  'SalesOrder',
  'Project',
  'PriceList',
  'Product',
  'Document',
] as const
export type WallType = (typeof WALL_TYPES)[number]

export function isWallType(value: unknown): value is WallType {
  return (WALL_TYPES as readonly unknown[]).includes(value)
}

/** A wall is named by its record's type name and id. */
export interface WallParams {
  entityDomain: unknown
  entityId: RecordId
}

export interface WallPost {
  id: number | null
  parent_id: number | null
  owner_id: number | string | null
  owner_name: string
  owner_photo?: string | number | null
  comment: string | null
  date: string
  _entityName?: string
  /** The post is shown as an editor. */
  edited?: boolean
  highlighted?: boolean
  [field: string]: unknown
}

export interface Watcher {
  person_id: number | string
  photo?: string | number | null
  firstName?: string
  lastName?: string
}

export interface WatcherPerson {
  id?: number | string
  name?: string
}

export interface WatcherListAnswer {
  data?: Watcher[]
  totalCount?: number
  lists?: { persons?: WatcherPerson[] }
}

/** The segments of a record's wall path: "wall", the type name and the id, each checked. */
export function wallPath(params: WallParams): string[] {
  if (!isWallType(params.entityDomain)) {
    throw new RecordRequestError(`no wall for the type ${String(params.entityDomain)}`)
  }
  return ['wall', params.entityDomain, String(checkedId(params.entityId, 'record id'))]
}

/** Every call of a record's wall and its watchers. Answers are not cached. */
export class WallSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  private url(segments: string[]): string {
    return apiUrl(this.serverDomain, segments)
  }

  private async get<T>(params: WallParams, file: string): Promise<T> {
    return (await this.http.get<T>(this.url([...wallPath(params), file]))).data
  }

  list(params: WallParams): Promise<{ data?: WallPost[] }> {
    return this.get(params, 'list.json')
  }

  watcherCount(params: WallParams): Promise<{ watcherCount?: number }> {
    return this.get(params, 'watcherCount.json')
  }

  async addPost(params: WallParams, post: WallPost): Promise<void> {
    await this.http.put(this.url([...wallPath(params), 'addPost.json']), post)
  }

  async editPost(post: WallPost): Promise<void> {
    const id = checkedId(post.id, 'post id')
    await this.http.post(this.url(['wall', 'editPost.json']), post, { params: { id } })
  }

  async deletePost(params: { id: unknown }): Promise<void> {
    const id = checkedId(params.id, 'post id')
    await this.http.delete(this.url(['wall', 'deletePost.json']), { params: { id } })
  }

  /** The record the wall belongs to, as its detail gives it: who may change its watchers follows it. */
  async record(params: WallParams): Promise<{ data?: SecuredRecord }> {
    const [, type, id] = wallPath(params)
    const path = entityTypeOfName(type)!.path
    return (await this.http.get(this.url([path, 'detail.json']), { params: { id: Number(id) } })).data
  }

  watcherList(params: WallParams): Promise<WatcherListAnswer> {
    return this.get(params, 'watcherList.json')
  }

  async subscribe(params: WallParams): Promise<void> {
    await this.get(params, 'subscribe.json')
  }

  async unsubscribe(params: WallParams): Promise<void> {
    await this.get(params, 'unsubscribe.json')
  }

  async addWatcher(params: WallParams, person: { id: unknown }): Promise<void> {
    const id = checkedId(person.id, 'person id')
    await this.http.put(this.url([...wallPath(params), 'addWatcher.json']), { id })
  }

  async deleteWatcher(params: WallParams, personId: unknown): Promise<void> {
    const id = checkedId(personId, 'person id')
    await this.http.delete(this.url([...wallPath(params), 'deleteWatcher.json']), { params: { id } })
  }
}

declare module '@/shell/module' {
  interface Components {
    WallSrv: WallSrv
  }
}
