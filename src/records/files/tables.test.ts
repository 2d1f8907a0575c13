/*
 * Pins down the two lookup tables keyed by file extension, one giving MIME types and one giving
 * icon names, through the lookups built over them. The example rows fix how an extension is taken
 * from a name and what happens when it is unknown. Two further tests walk the whole tables, so a
 * new entry is checked without adding a row here.
 */
import { describe, expect, it } from 'vitest'
import { Enums } from '@/shell/Enums'
import { AttachmentTypeSrv, MimeTypes } from './MimeTypes'
import { createFileIcon, IconFileNames } from './IconFileNames'

const types = new AttachmentTypeSrv(MimeTypes, Enums.MimeMediaTypes)
const fileIcon = createFileIcon(IconFileNames)

describe('MIME types', () => {
  // The part after the last dot decides, so `archive.tar.gz` is looked up as `gz`, and a name
  // without a dot is looked up whole, as `pdf` shows. `JPG` is found but the mixed-case `Pdf` is
  // not. With nothing found the fallback is returned, or null without one.
  it.each([
    ['Offer 7.pdf', undefined, 'application/pdf'],
    ['IMG_0001.JPG', undefined, 'image/jpeg'],
    ['report.Pdf', undefined, null],
    ['archive.tar.gz', undefined, 'application/gzip'],
    ['README', undefined, null],
    ['pdf', undefined, 'application/pdf'],
    ['name.', 'text/plain', 'text/plain'],
    ['data.qqq', 'application/octet-stream', 'application/octet-stream'],
    [null, undefined, null],
  ])('%s (fallback %s) is %s', (name, fallback, type) => {
    expect(types.getMimeType(name, fallback)).toBe(type)
  })

  it('gives every listed extension a type of a known media type', () => {
    for (const type of Object.values(MimeTypes)) expect(types.isCorrectMimeType(type)).toBe(true)
  })

  // The shape alone is not enough: `font/woff` has two parts and is still refused.
  it.each([
    ['image/png', true],
    ['application/vnd.ms-excel', true],
    ['png', false],
    ['font/woff', false],
    ['image', false],
    ['', false],
    [undefined, false],
  ])('%s is a MIME type: %s', (type, ok) => {
    expect(types.isCorrectMimeType(type)).toBe(ok)
  })
})

describe('file icons', () => {
  // Order matters where an item has several marks: a `folderId` wins over a `link`. An empty item
  // gets the default icon, while null gets no icon.
  it.each([
    [{ fileName: 'Offer.PDF' }, 'pdf'],
    [{ fileName: 'minutes.docx' }, 'msWord'],
    [{ fileName: 'plan.xlsx' }, 'msExcel'],
    [{ fileName: 'deck.pptx' }, 'msPowerpoint'],
    [{ fileName: 'call.m4a' }, 'audio'],
    [{ fileName: 'clip.mov' }, 'video'],
    [{ fileName: 'photo.jpeg' }, 'picture'],
    [{ fileName: 'all.zip' }, 'archive'],
    [{ fileName: 'main.ts' }, 'code'],
    [{ fileName: 'export.xml' }, 'xml'],
    [{ fileName: 'notes.txt' }, 'text'],
    [{ fileName: 'README' }, '_default'],
    [{ fileName: 'data.qqq' }, '_default'],
    [{ link: 'https://example.com' }, '_link'],
    [{ folderId: 4, link: 'https://example.com' }, '_folder'],
    [{ path: '/Contracts', isParentFoder: true }, '_parentFolder'],
    [{}, '_default'],
    [null, null],
  ])('%j shows %s', (item, icon) => {
    expect(fileIcon(item)).toBe(icon)
  })

  it('maps only lower-case extensions, to the icons the style sheet draws', () => {
    const drawn = [
      'text',
      'pdf',
      'msWord',
      'msExcel',
      'msPowerpoint',
      'audio',
      'video',
      'picture',
      'archive',
      'code',
      'xml',
    ]
    for (const [ext, icon] of Object.entries(IconFileNames)) {
      // Names such as `Offer.PDF` are matched regardless of case, which works only while the keys
      // are lower case.
      expect(ext).toBe(ext.toLowerCase())
      expect(drawn).toContain(icon)
    }
  })
})
