/**
 * The captions an account may name itself: for each field its own label where the account set one
 * (`customLabels` under the text key), else the translated key.
 */
export function accountLabels<F extends string>(
  keys: Readonly<Record<F, string>>,
  customLabels: Readonly<Record<string, unknown>> | null | undefined,
  translate: (key: string) => string,
): Record<F, string> {
  const entries = Object.entries<string>(keys).map(([field, key]) => {
    const own = customLabels && Object.hasOwn(customLabels, key) ? customLabels[key] : undefined
    return [field, typeof own === 'string' && own !== '' ? own : translate(key)]
  })
  return Object.fromEntries(entries) as Record<F, string>
}
