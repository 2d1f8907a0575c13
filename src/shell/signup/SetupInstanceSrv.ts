import type { AxiosInstance } from 'axios'
import type { Credentials } from '../LoginEncode'

export interface SetupData {
  lists?: {
    countries?: { code: string; name: string }[]
    currencies?: { id: unknown; name: string }[]
    timezones?: Record<string, string>
  }
  defaultCountry?: { code?: string }
  defaultCurrency?: string
  region?: string
}

export interface SetupBody {
  firstName: string
  lastName: string
  companyName: string
  country: string
  currency: unknown
  timezone: string
  estimatedUsers: string
}

/**
 * The first-setup calls. Credentials given here are the request's own: the HTTP layer takes them out
 * of the query or body and sends them as headers; without them the stored user's go.
 */
export class SetupInstanceSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  emptySetup(credentials?: Credentials | null): Promise<SetupData> {
    return this.http
      .get<SetupData>(`${this.serverDomain}/create-instance/emptySetup`, {
        params: credentials ? { ...credentials } : undefined,
      })
      .then((r) => r.data)
  }

  setup(credentials: Credentials | null | undefined, body: SetupBody): Promise<unknown> {
    return this.http
      .put(`${this.serverDomain}/create-instance/setup`, { ...body, ...(credentials ?? {}) })
      .then((r) => r.data)
  }
}

declare module '@/shell/module' {
  interface Components {
    SetupInstanceSrv: SetupInstanceSrv
  }
}
