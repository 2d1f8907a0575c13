/** File extension, as written, to its MIME type. Common extensions in their usual spellings. */
export type MimeTypeTable = Readonly<Record<string, string>>

const LOWER: Record<string, string> = {
  // documents
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  htm: 'text/html',
  html: 'text/html',
  xml: 'application/xml',
  json: 'application/json',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  eml: 'message/rfc822',
  vcf: 'text/vcard',
  ics: 'text/calendar',
  // pictures
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  // sound
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  '3gpp': 'audio/3gpp',
  // video
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  // archives
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  gz: 'application/gzip',
  tar: 'application/x-tar',
}

// Cameras and older systems write extensions in capitals; the lookup goes by the name as written.
export const MimeTypes: MimeTypeTable = Object.freeze({
  ...LOWER,
  ...Object.fromEntries(Object.entries(LOWER).map(([ext, type]) => [ext.toUpperCase(), type])),
})

/** MIME type look-ups for file names and the types that files come with. */
export class AttachmentTypeSrv {
  constructor(
    private readonly table: MimeTypeTable,
    /** The top-level media types (`MimeMediaTypes` of the enumerations). */
    private readonly mediaTypes: readonly string[],
  ) {}

  /** By the extension exactly as written (the whole name when it has no "."); else the fallback, else null. */
  getMimeType(fileName: string | null | undefined, fallback?: string | null): string | null {
    const name = fileName ?? ''
    const ext = name.slice(name.lastIndexOf('.') + 1)
    if (ext && Object.hasOwn(this.table, ext)) return this.table[ext]
    return fallback || null
  }

  /** "image/png" is one, "png" and "font/woff" are not. */
  isCorrectMimeType(type: string | null | undefined): boolean {
    return !!type && this.mediaTypes.some((media) => type.startsWith(`${media}/`))
  }
}

declare module '@/shell/module' {
  interface Components {
    MimeTypes: MimeTypeTable
    AttachmentTypeSrv: AttachmentTypeSrv
  }
}
