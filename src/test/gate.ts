// Holds the replies of one backend path until the test lets them go, so a test can make replies
// arrive in the order it needs, however loaded the machine is.
import { http } from 'msw'
import { baseUrl } from '@/backend/request'
import { server } from '@/mocks/node'

export interface Gate {
  /** Lets every held request (and all later ones) go on to the stand-in backend. */
  open: () => void
  /** How many requests are held now. */
  held: () => number
}

export function holdPath(path: string): Gate {
  let release!: () => void
  let opened = false
  let waiting = 0
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(`${baseUrl}${path}`, async () => {
      if (!opened) {
        waiting += 1
        await gate
        waiting -= 1
      }
      // Nothing returned: the stand-in backend's own handler answers.
      return undefined
    }),
  )
  return {
    open: () => {
      opened = true
      release()
    },
    held: () => waiting,
  }
}
