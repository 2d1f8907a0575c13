/** The icons the style sheet draws for files, as "icon-file_" + name. */
export type FileIconName =
  | 'text'
  | 'pdf'
  | 'msWord'
  | 'msExcel'
  | 'msPowerpoint'
  | 'audio'
  | 'video'
  | 'picture'
  | 'archive'
  | 'code'
  | 'xml'

export type FileIcon = FileIconName | '_default' | '_folder' | '_parentFolder' | '_link'

export type IconFileNameTable = Readonly<Record<string, FileIconName>>

/**
 * Extensions are lower case and carry no dot, because the lookup lower-cases what it cuts from a
 * name. An extension belongs in one group only: when the pairs become an object, a later duplicate
 * replaces the earlier one.
 */
const groups: [FileIconName, string[]][] = [
  ['text', ['txt', 'rtf', 'csv', 'odt', 'md', 'log', 'eml', 'vcf', 'ics']],
  ['pdf', ['pdf']],
  ['msWord', ['doc', 'docx', 'dot', 'dotx']],
  ['msExcel', ['xls', 'xlsx', 'xlsm', 'ods']],
  ['msPowerpoint', ['ppt', 'pptx', 'pps', 'ppsx', 'odp']],
  ['audio', ['mp3', 'm4a', 'aac', 'amr', 'wav', 'ogg', 'wma', 'flac', '3gpp']],
  ['video', ['mp4', 'mov', 'avi', 'mkv', 'webm', 'wmv', 'mpg', 'mpeg', '3gp']],
  ['picture', ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'tif', 'tiff', 'heic']],
  ['archive', ['zip', 'rar', '7z', 'gz', 'tar', 'bz2']],
  [
    'code',
    ['js', 'ts', 'java', 'c', 'cpp', 'h', 'cs', 'py', 'php', 'rb', 'sh', 'css', 'html', 'htm', 'json', 'sql'],
  ],
  ['xml', ['xml', 'xsd', 'xsl', 'xph']],
]

/** Lower-case file extension to its icon. */
export const IconFileNames: IconFileNameTable = Object.freeze(
  Object.fromEntries(groups.flatMap(([icon, exts]) => exts.map((ext) => [ext, icon]))),
)

/** What the filter is given: an attachment entry, an entry of the document store, or just a name. */
export interface FileIconItem {
  fileName?: string | null
  folderId?: unknown
  path?: unknown
  link?: unknown
  isParentFoder?: unknown
  [field: string]: unknown
}

/**
 * Zero counts as set, so an entry with folderId 0 is still a folder; an empty string or false
 * counts as absent.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false

/** The filter `file_icon`: folders first, then links, then the file's extension. */
export function createFileIcon(table: IconFileNameTable) {
  return (item: FileIconItem | null | undefined): FileIcon | null => {
    if (!item) return null
    // A folder id or path decides before the link and the name are looked at, so a folder called
    // "old.zip" gets no archive icon.
    if (isSet(item.folderId) || isSet(item.path))
      return isSet(item.isParentFoder) ? '_parentFolder' : '_folder'
    if (isSet(item.link)) return '_link'
    const name = typeof item.fileName === 'string' ? item.fileName : ''
    // Only the part after the last dot counts: "a.tar.gz" gives "gz" and so "archive", while
    // "README" has no dot and "report." leaves an empty extension, so both end at "_default".
    const dot = name.lastIndexOf('.')
    if (dot >= 0) {
      const ext = name.slice(dot + 1).toLowerCase()
      // The own-property check keeps a name such as "x.constructor" from finding a member
      // inherited from Object.prototype.
      if (Object.hasOwn(table, ext)) return table[ext]
    }
    return '_default'
  }
}

export type FileIconFilter = ReturnType<typeof createFileIcon>

declare module '@/shell/module' {
  interface Components {
    IconFileNames: IconFileNameTable
    file_icon: FileIconFilter
  }
}
