import type { AxiosInstance } from 'axios'
import type { UserInfo } from '../types'

export interface SignInAnswer {
  user?: UserInfo
}

export interface SignInParams {
  instance: string
  login: string
  password: string
}

export interface LookupAnswer {
  success?: boolean
  multipleResult?: boolean
  url?: string
}

/** The sign-in calls. Credentials passed in go as headers (the HTTP layer takes them out of the query). */
export class LoginSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  /** Without parameters the stored user's credentials go with it. */
  loginSpecial(params?: SignInParams): Promise<SignInAnswer> {
    return this.http
      .get<SignInAnswer>(`${this.serverDomain}/login/loginSpecial.json`, { params })
      .then((r) => r.data)
  }

  /** Which account an e-mail belongs to; values go through the client's encoding. */
  findInstance(email: string, instanceName?: string | null): Promise<LookupAnswer> {
    const params: Record<string, string> = { email }
    if (instanceName) params.instanceName = instanceName
    return this.http
      .get<LookupAnswer>(`${this.serverDomain}/find-instance.json`, { params })
      .then((r) => r.data)
  }
}

declare module '@/shell/module' {
  interface Components {
    LoginSrv: LoginSrv
  }
}
