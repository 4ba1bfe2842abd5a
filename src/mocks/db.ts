// In-memory state of the stand-in backend. Every domain registers its own slice with a
// seed; `resetDb` puts all of them back to the seed (tests call it before each case).

export interface MockUser {
  user_id: number
  tel: string
  pwd: string
  paypwd: string
  nickname: string
  headurl: string
  userx: string
  idnumber: string
  /** Draw chances. */
  luck_time: number
  balance: number
  token: string
  sex: number
  pro: string
  city: string
  area: string
}

type Seed<T> = () => T
const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>()

/** A slice of state; the returned function always gives the live value. */
export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  if (!slices.has(name)) slices.set(name, { seed, value: seed() })
  return () => slices.get(name)!.value as T
}

export function resetDb(): void {
  for (const s of slices.values()) s.value = s.seed()
}

/** The demo account, written in the README. */
export const DEMO_TEL = '13800138000'
export const DEMO_PWD = '123456'
/** Every SMS code the stand-in backend sends is this one. */
export const DEMO_SMS = '123456'

export const users = defineSlice('users', () => {
  const list: MockUser[] = [
    {
      user_id: 10001,
      tel: DEMO_TEL,
      pwd: DEMO_PWD,
      paypwd: '',
      nickname: '幸运星',
      headurl: '/static/mock/avatar1.png',
      userx: 'VX10001',
      idnumber: '10001',
      luck_time: 200,
      balance: 88.5,
      token: 'demo-token-10001',
      sex: 1,
      pro: '',
      city: '',
      area: '',
    },
    {
      user_id: 10002,
      tel: '13900139000',
      pwd: '123456',
      paypwd: '',
      nickname: '小明',
      headurl: '/static/mock/avatar2.png',
      userx: 'VX10002',
      idnumber: '10002',
      luck_time: 50,
      balance: 12,
      token: 'demo-token-10002',
      sex: 1,
      pro: '',
      city: '',
      area: '',
    },
  ]
  return list
})

export function userByToken(token: string | undefined | null): MockUser | undefined {
  if (!token) return undefined
  return users().find((u) => u.token === token)
}

export function userByTel(tel: string | undefined | null): MockUser | undefined {
  return users().find((u) => u.tel === tel)
}

export function userById(id: number | string): MockUser | undefined {
  return users().find((u) => String(u.user_id) === String(id))
}
