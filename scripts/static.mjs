// Serves a built H5 app from a folder on 127.0.0.1 (used by the browser tests and the preview).
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

const root = resolve(process.argv[2] ?? 'dist/e2e')
const port = Number(process.argv[3] ?? 3200)
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.gif': 'image/gif',
  '.webp': 'image/webp', '.mp4': 'video/mp4',
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  let rel = decodeURIComponent(url.pathname)
  const file = normalize(join(root, rel))
  if (!file.startsWith(root)) {
    res.writeHead(403)
    return res.end()
  }
  // A path that names nothing on disk gets the root index.html with status 200, so an address
  // known only to the app's client-side router still loads. A folder gets the index.html inside
  // it.
  let target = file
  try {
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html')
  } catch {
    target = join(root, 'index.html')
  }
  try {
    const body = await readFile(target)
    // The type follows the file sent, not the address asked for, so the fallback page goes out as
    // text/html.
    res.writeHead(200, { 'content-type': types[extname(target)] ?? 'application/octet-stream' })
    res.end(body)
  } catch {
    // Reached when the chosen file cannot be read, for example in a folder without an index.html.
    res.writeHead(404)
    res.end()
  }
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`))
