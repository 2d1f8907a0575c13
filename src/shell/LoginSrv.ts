/*
 * Signs a user in with a single GET request and hands back only the body of the answer.
 */
import type { AxiosInstance } from 'axios'
import type { UserInfo } from './types'

export interface SignInAnswer {
  user?: UserInfo
}

/**
 * The field names are sent as they are, as the names of the query parameters.
 */
export interface SignInParams {
  instance: string
  login: string
  password: string
}

/** The sign-in call. Without parameters the stored user's credentials go with it. */
export class LoginSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  /**
   * A failed request rejects the returned promise; nothing is caught here, so the caller handles
   * it.
   */
  loginSpecial(params?: SignInParams): Promise<SignInAnswer> {
    return this.http
      .get<SignInAnswer>(`${this.serverDomain}/login/loginSpecial.json`, { params })
      .then((r) => r.data)
  }
}

declare module '@/shell/module' {
  interface Components {
    LoginSrv: LoginSrv
  }
}
