import { recordId } from '@/records/controls/menus'

/** The document store's folders: their paths, routes and the parent folder entry of a list answer. */

export const DMS_ROOT_ROUTE = '/dms/list/0'

/** A folder entry of a list answer; a non-empty `path` is what makes an entry a folder. */
export interface FolderEntry {
  id?: number
  name?: string
  path?: string | null
  isParentFoder?: boolean
  [field: string]: unknown
}

export const isFolderEntry = (item: FolderEntry | null | undefined): boolean =>
  typeof item?.path === 'string' && item.path !== ''

/** "/" and the root folder's name in the language shown. */
export function rootPath(translate: (key: string) => string): string {
  return `/${translate('Dms.defaultFolderName')}`
}

/** The route's id when it reads as a non-zero whole number, as the text the route gives; else null. */
export function currentFolderId(param: unknown): string | null {
  const text = typeof param === 'number' ? String(param) : param
  return typeof text === 'string' && /^\d+$/.test(text) && Number(text) !== 0 ? text : null
}

/** The route's `path`, else the root path. */
export function currentFolderPath(param: unknown, root: string): string {
  return typeof param === 'string' && param !== '' ? param : root
}

/**
 * A folder's screen: its id in the path (0 for the root, which has none) and its path as an encoded
 * query value, so "&", "#", "?", "%" and "+" in a folder name come back as they were.
 */
export function folderRoute(id: unknown, path: string): string | null {
  const n = id === 0 || id === '0' ? 0 : recordId(id)
  if (n === null || typeof path !== 'string' || path === '') return null
  return `/dms/list/${n}?path=${encodeURIComponent(path)}`
}

export const documentRoute = (id: unknown): string | null => {
  const n = recordId(id)
  return n === null ? null : `/dms/detail/${n}`
}

/**
 * The first entry of an answer is the folder above, except at the root, while a filter is on, or for
 * an empty answer; it is marked so it shows the folder-back icon and no menu.
 */
export function parentFolderOf(
  items: FolderEntry[] | undefined,
  currentPath: string,
  root: string,
  filtered: boolean,
): FolderEntry | null {
  if (currentPath === root || filtered || !items || items.length === 0) return null
  items[0].isParentFoder = true
  return items[0]
}
