// The one piece of state the whole app shares: who is signed in.
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import type { LoginRecord } from '@/backend/types'

export const useAppStore = defineStore('app', {
  state: (): { userinfo: LoginRecord; hasLogin: boolean; agreementFlag: boolean } => ({
    userinfo: {},
    hasLogin: false,
    agreementFlag: getStorageSync('agreement') === true,
  }),
  actions: {
    /** Signs the given record in (again) and keeps it on the device. */
    login(record: LoginRecord) {
      const next: LoginRecord = { ...record, hasLogin: true }
      this.hasLogin = true
      this.userinfo = next
      setStorageSync('userinfo', next)
    },
    logout() {
      this.hasLogin = false
      this.userinfo = {}
      removeStorageSync('userinfo')
    },
    /** The user has agreed to the terms. */
    agreement() {
      this.agreementFlag = true
      setStorageSync('agreement', true)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
