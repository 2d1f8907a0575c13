import type { AxiosInstance } from 'axios'
import type { AppContext } from '@/shell/context'
import type { UserRecord } from '@/shell/types'
import type { CustomFieldsConfig } from './definitions'

export interface CustomFieldConfigAnswer {
  data?: CustomFieldsConfig | null
  [field: string]: unknown
}

export interface CustomFieldSrvDeps {
  http: AxiosInstance
  serverDomain: string
  context: AppContext
  getUser: (done: (user: UserRecord | null) => void, failed: () => void) => void
  setUser: (user: UserRecord, done: () => void, failed: () => void) => void
}

/** The account's custom-field configuration: "/customField/config.json". */
export class CustomFieldSrv {
  constructor(private readonly deps: CustomFieldSrvDeps) {}

  async get(): Promise<CustomFieldConfigAnswer> {
    const answer = await this.deps.http.get<CustomFieldConfigAnswer>(
      `${this.deps.serverDomain}/customField/config.json`,
    )
    return answer.data ?? {}
  }

  /**
   * Fetches the configuration and, when the answer has one and a user is stored, keeps it as the
   * root field and in the stored user's configuration. Resolves with what it kept once it is stored,
   * else null. The one refresh of the configuration: the edit screens and the settings use it.
   */
  async refresh(): Promise<CustomFieldsConfig | null> {
    let data: CustomFieldsConfig | null | undefined
    try {
      data = (await this.get()).data
    } catch {
      return null
    }
    if (!data) return null
    const config = data
    return new Promise((resolve) =>
      this.deps.getUser(
        (user) => {
          if (!user) return resolve(null)
          this.deps.context.customFieldsConfig = config
          this.deps.setUser(
            { ...user, info: { ...user.info, customFieldsConfig: config } },
            () => resolve(config),
            () => resolve(null),
          )
        },
        () => resolve(null),
      ),
    )
  }
}

declare module '@/shell/module' {
  interface Components {
    CustomFieldSrv: CustomFieldSrv
  }
}
