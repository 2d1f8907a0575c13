import { Base64 } from 'js-base64'

export interface Credentials {
  instance?: string | null
  login?: string | null
  password?: string | null
}

/** Basic credentials: base64 of "login:password", the text taken as UTF-8. */
export class LoginEncode {
  encode(user: Credentials | null | undefined): string {
    if (!user) return ''
    return Base64.encode(`${user.login ?? ''}:${user.password ?? ''}`)
  }
}

declare module '@/shell/module' {
  interface Components {
    LoginEncode: LoginEncode
  }
}
