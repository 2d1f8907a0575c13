import type { AxiosInstance } from 'axios'
import { apiUrl } from './FileSrv'

export interface ImageAnswer {
  data?: Record<string, { img_data?: unknown } | null | undefined>
}

/** Pictures of records by image id, each asked for small ("s_") or large ("l_"). */
export class ImageSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  async get(params: { ids: string }): Promise<ImageAnswer> {
    const url = apiUrl(this.serverDomain, ['image', 'get.json'])
    return (await this.http.get<ImageAnswer>(url, { params: { ids: params.ids } })).data
  }
}

export type ImageMap = Record<string, string>

export interface ImageRequest {
  id: string | number
  small: boolean
}

// Pictures are shown as the address an image element loads: only data addresses of images may be.
const PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i

/** Fills maps from image id to picture, one request per batch. */
export class ImageLoaderSrv {
  constructor(private readonly images: Pick<ImageSrv, 'get'>) {}

  retrieveSmallImages(ids: readonly (string | number)[] | null | undefined, map: ImageMap | null): void {
    if (!ids?.length || !map) return
    this.retrieveImages(
      ids.map((id) => ({ id, small: true })),
      map,
    )
  }

  /** Ids missing from the answer are skipped; a failed call is the HTTP layer's to report. */
  retrieveImages(
    items: readonly ImageRequest[] | null | undefined,
    map: ImageMap | null,
    done?: (map: ImageMap) => void,
  ): Promise<void> {
    if (!items?.length || !map) return Promise.resolve()
    const ids = items.map((i) => `${i.small ? 's_' : 'l_'}${i.id}`).join(',')
    return this.images.get({ ids }).then(
      (answer) => {
        const data = answer?.data ?? {}
        for (const item of items) {
          const key = String(item.id)
          const picture = Object.hasOwn(data, key) ? data[key]?.img_data : undefined
          if (typeof picture !== 'string' || !PICTURE.test(picture)) continue
          map[key] = picture
          done?.(map)
        }
      },
      () => undefined,
    )
  }

  retrieveImageForDetail(id: string | number, small: boolean, context: { imageSrc?: string }): Promise<void> {
    return this.retrieveImages([{ id, small }], {}, (map) => (context.imageSrc = map[String(id)]))
  }
}

declare module '@/shell/module' {
  interface Components {
    ImageSrv: ImageSrv
    ImageLoaderSrv: ImageLoaderSrv
  }
}
