// The stand-in backend's service worker. The stand-in asks the page about every request it sees,
// on the page's main thread; the app's own files (scripts, styles, pictures) need no answer from
// it, so they go straight to the network and only the rest (backend calls) reaches the stand-in.
const base = new URL('./', self.location).pathname
const ownFiles = [`${base}assets/`, `${base}static/`]

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin === self.location.origin && ownFiles.some((dir) => url.pathname.startsWith(dir))) {
    event.stopImmediatePropagation()
  }
})

importScripts('./mockServiceWorker.js')
