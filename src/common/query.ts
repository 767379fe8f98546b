/**
 * The query string of a GET call. Plain values are written as text; absent values are left out;
 * a list is written as its entries joined by ","; a nested record as its JSON text.
 */
export function toQueryString(params: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    let text: string
    if (Array.isArray(value)) text = value.join(',')
    else if (typeof value === 'object') text = JSON.stringify(value)
    else text = String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, params: Record<string, unknown> = {}): string {
  const qs = toQueryString(params)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}
