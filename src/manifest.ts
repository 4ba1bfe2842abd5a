// App identity and network settings.
export const manifest = {
  name: 'Velumo',
  appId: 'com.velumo.app',
  versionName: '1.2.1',
  versionCode: 121,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
