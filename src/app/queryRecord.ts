// A whole record handed to a screen in its query as JSON text (`item`).

/**
 * The record in a query value, or undefined when the text is missing or is no JSON object.
 * The runtime hands query values over decoded already; a text that is still percent-encoded
 * (opened from outside the app) is decoded once more.
 */
export function parseQueryRecord<T extends object>(text: string | undefined): T | undefined {
  if (!text) return undefined
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as T
    } catch {
      // try the next form
    }
  }
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
