// Serves the app on the stand-in backend and prints where to open it.
import { createServer } from 'vite'

const server = await createServer({ mode: 'mock', server: { host: true } })
await server.listen()
const url = server.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
console.log(`
  Velumo runs on the stand-in backend at ${url}
  (open it in a phone-sized window, e.g. the browser's device toolbar at 390 × 844)

  Demo account: 13800138000 / 123456    SMS code for any phone number: 123456
  Add ?faults=0.2 to the address to make a fifth of all replies fail.
`)
