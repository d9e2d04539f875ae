// @vitest-environment node
// The server `npm run dev` starts (server/main.ts), run as its own process: it has the seeded accounts
// but none of the known test sessions.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../src/frame/contract/http'
import { SAMPLE_PASSWORD, SEED_TOKENS } from './ops/users'

let child: ChildProcess
let base = ''

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the probe has
 * closed, because the server started next has to bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as { port: number }).port
      probe.close(() => resolve(port))
    })
  })
}

beforeAll(async () => {
  const port = await freePort()
  base = `http://127.0.0.1:${port}`
  // The script paths are relative, so the tests must run from the project root. Stdout is piped
  // because the readiness check below reads it; stderr goes straight to the test output.
  child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // The server prints its address once it is listening, so seeing `base` in the output means
  // requests can be sent. An exit before that fails the setup at once; a later one changes
  // nothing, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server/main.ts ended with ${code}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(base)) resolve()
    })
  })
}, 30_000)

afterAll(() => {
  // The setup may fail before `child` is assigned, hence the optional call.
  child?.kill()
})

const detail = async (token: string) =>
  (await fetch(`${base}/api${defaultApiPaths.post5c78c4772da97}`, { headers: { [TOKEN_HEADER]: token } })).json()

describe('the development server', () => {
  it.each(Object.keys(SEED_TOKENS))('refuses the test token %s', async (token) => {
    expect(await detail(token)).toMatchObject({ code: -1, msg: '登录失效，请重新登录' })
  })

  it('signs the sample accounts in with their password', async () => {
    const r = await (
      await fetch(`${base}/api${defaultApiPaths.post5c78dbfd977cf}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ account: '13800000001', account_type: 'mobile', password: SAMPLE_PASSWORD }).toString(),
      })
    ).json()
    expect(r.code, r.msg).toBe(1)
    // The same endpoint that refuses the test tokens must accept a token this process has just
    // issued.
    expect((await detail(r.data.userinfo.user_token)).data.id).toBe(1001)
  })
})
