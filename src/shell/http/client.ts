import axios, { type AxiosInstance } from 'axios'

/** The one HTTP client of the app; the HTTP layer's interceptors sit on it. */
export function createHttpClient(): AxiosInstance {
  return axios.create({ timeout: 60000 })
}

declare module '@/shell/module' {
  interface Components {
    HttpClient: AxiosInstance
  }
}
