import type { ImageMap, ImageRequest } from '@/records/files/ImageSrv'
import type { CompanyRecord } from './company'

const imageId = (v: unknown): string | number | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v) && v !== 0) ? v : null

/**
 * The pictures of a loaded company, for one request: the small photo of each contact person that has
 * one, in the order of `persons`, then the large logo. None asks for nothing.
 */
export function companyImageRequests(detail: CompanyRecord | null | undefined): ImageRequest[] {
  const requests: ImageRequest[] = []
  for (const person of Array.isArray(detail?.persons) ? detail.persons : []) {
    const id = imageId(person?.photo)
    if (id !== null) requests.push({ id, small: true })
  }
  const logo = imageId(detail?.logo)
  if (logo !== null) requests.push({ id: logo, small: false })
  return requests
}

/** The request's `ids`: "s_" or "l_" and the image id, joined by ","; null when there is nothing to ask. */
export function companyImageIds(detail: CompanyRecord | null | undefined): string | null {
  const requests = companyImageRequests(detail)
  return requests.length ? requests.map((r) => `${r.small ? 's_' : 'l_'}${r.id}`).join(',') : null
}

export interface CompanyPictures {
  logo: string | null
  /** By person id. */
  photos: Record<number, string>
}

/** The pictures the answer held, found by the bare image ids. */
export function companyPictures(detail: CompanyRecord | null | undefined, map: ImageMap): CompanyPictures {
  const found = (id: string | number | null) =>
    id !== null && Object.hasOwn(map, String(id)) ? map[String(id)] : null
  const photos: Record<number, string> = {}
  for (const person of Array.isArray(detail?.persons) ? detail.persons : []) {
    const picture = found(imageId(person?.photo))
    if (picture !== null && typeof person.id === 'number') photos[person.id] = picture
  }
  return { logo: found(imageId(detail?.logo)), photos }
}
