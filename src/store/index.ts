// App state store (placeholder until the session store lands).
import { defineStore } from 'pinia'
import { platform } from '@/platform'

export const useAppStore = defineStore('app', {
  state: () => ({ token: '', userInfo: {} }),
  actions: {
    initApp() {
      this.token = platform().secure.get('USER_TOKEN') || ''
    },
  },
})
