// Unit tests reach no network beyond loopback: looking up any other host name fails the test that
// did it, at once and without waiting for a resolver. Fake the HTTP client (or serve on loopback).
import dns from 'node:dns'
import { afterEach } from 'vitest'

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/
let looked: string[] = []

function refused(hostname: unknown): Error | null {
  const host = String(hostname)
  if (LOOPBACK.test(host)) return null
  looked.push(host)
  return Object.assign(new Error(`getaddrinfo ENOTFOUND ${host} (no network in unit tests)`), {
    code: 'ENOTFOUND',
    hostname: host,
  })
}

type Callback = (error: Error | null, ...results: unknown[]) => void

const realLookup = dns.lookup as unknown as (hostname: string, ...rest: unknown[]) => void
dns.lookup = ((hostname: string, ...rest: unknown[]) => {
  const error = refused(hostname)
  if (!error) return realLookup(hostname, ...rest)
  const callback = rest[rest.length - 1] as Callback
  process.nextTick(() => callback(error))
}) as unknown as typeof dns.lookup

const realPromisedLookup = dns.promises.lookup as unknown as (hostname: string, ...rest: unknown[]) => unknown
dns.promises.lookup = ((hostname: string, ...rest: unknown[]) => {
  const error = refused(hostname)
  return error ? Promise.reject(error) : realPromisedLookup(hostname, ...rest)
}) as unknown as typeof dns.promises.lookup

afterEach(() => {
  const hosts = looked
  looked = []
  if (hosts.length)
    throw new Error(`This test looked up ${[...new Set(hosts)].join(', ')}: fake the call instead`)
})
