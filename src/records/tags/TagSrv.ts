import type { AxiosInstance } from 'axios'
import { apiUrl } from '@/records/files/FileSrv'

export interface TagListAnswer {
  data?: { name?: unknown }[] | null
}

/** The account's tag names, for the suggestions of the tag editors. Answers are not cached. */
export class TagSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  async list(params: { name: string }): Promise<TagListAnswer> {
    const url = apiUrl(this.serverDomain, ['tag', 'list.json'])
    return (await this.http.get<TagListAnswer>(url, { params: { name: params.name } })).data
  }
}

declare module '@/shell/module' {
  interface Components {
    TagSrv: TagSrv
  }
}
