/*
 * Sends the sign-up calls through the HTTP client it is given and resolves with the body of the
 * answer, without the response around it. The checks go out as POST, the creation as PUT, and the
 * region list and the poll as GET. A creation may answer with a uuid, which poll takes to ask
 * about that request again. Nothing is caught here, so a failed request rejects to the caller.
 */
import type { AxiosInstance } from 'axios'
import type { ValidationErrors } from './signupRules'

export interface RegionListAnswer {
  regions?: { regionCode?: string; url?: string }[]
}

export interface ValidationAnswer {
  errors?: ValidationErrors
}

export interface InstanceCheck {
  instanceName: string | null | undefined
  region: string | null | undefined
}

export interface AccountCheck extends InstanceCheck {
  email: string | null | undefined
  password: string | null | undefined
  passwordRepeat: string | null | undefined
}

export interface CreateRequest {
  region: string | null | undefined
  instanceName: string | null | undefined
  email: string | null | undefined
  password: string | null | undefined
}

export interface PollAnswer {
  created?: boolean
  success?: boolean
}

/** The sign-up calls. Paths sit under the default endpoint, which the HTTP layer maps to the active server. */
export class CreateInstanceSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  /**
   * The domain is joined as it stands: "/api/" would give "/api//create-instance/poll", so it must
   * come without a trailing slash.
   */
  private url(action: string): string {
    return `${this.serverDomain}/create-instance/${action}`
  }

  regionList(): Promise<RegionListAnswer> {
    return this.http.get<RegionListAnswer>(this.url('regionList')).then((r) => r.data)
  }

  validateInstance(body: InstanceCheck): Promise<ValidationAnswer> {
    return this.http.post<ValidationAnswer>(this.url('validateInstance'), body).then((r) => r.data)
  }

  validate(body: AccountCheck): Promise<ValidationAnswer> {
    return this.http.post<ValidationAnswer>(this.url('validate'), body).then((r) => r.data)
  }

  create(body: CreateRequest): Promise<{ uuid?: string }> {
    return this.http.put<{ uuid?: string }>(this.url('create'), body).then((r) => r.data)
  }

  /**
   * Passing the uuid through params leaves its query encoding to axios.
   */
  poll(uuid: string): Promise<PollAnswer> {
    return this.http.get<PollAnswer>(this.url('poll'), { params: { uuid } }).then((r) => r.data)
  }
}

declare module '@/shell/module' {
  interface Components {
    CreateInstanceSrv: CreateInstanceSrv
  }
}
