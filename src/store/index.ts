// The one piece of state the whole app shares: who is signed in.
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { STORAGE_KEY_AGREEMENT, STORAGE_KEY_LOGIN } from '@/app/storageKeys'
import type { LoginRecord } from '@/backend/types'

const hasToken = (record: LoginRecord | null | undefined): record is LoginRecord =>
  !!record && typeof record === 'object' && typeof record.token === 'string' && record.token !== ''

export const useAppStore = defineStore('app', {
  state: (): { userinfo: LoginRecord; hasLogin: boolean; agreementFlag: boolean } => ({
    userinfo: {},
    hasLogin: false,
    agreementFlag: getStorageSync(STORAGE_KEY_AGREEMENT) === true,
  }),
  actions: {
    /**
     * Signs the given record in (again) and keeps it on the device. A record without a token
     * would sign nobody in with the backend: it is refused (false) and nothing changes.
     */
    login(record: LoginRecord | null | undefined): boolean {
      if (!hasToken(record)) return false
      const next: LoginRecord = { ...record, hasLogin: true }
      this.hasLogin = true
      this.userinfo = next
      setStorageSync(STORAGE_KEY_LOGIN, next)
      return true
    },
    logout() {
      this.hasLogin = false
      this.userinfo = {}
      removeStorageSync(STORAGE_KEY_LOGIN)
    },
    /** The user has agreed to the terms. */
    agreement() {
      this.agreementFlag = true
      setStorageSync(STORAGE_KEY_AGREEMENT, true)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
