// Starts the local marketplace server on 127.0.0.1 (port from PORT, default 3100).
import { createApp } from './app'
import './ops'

const port = Number(process.env.PORT ?? 3100)
const host = '127.0.0.1'
createApp().listen(port, host, () => {
  console.log(`local marketplace server on http://${host}:${port}`)
})
