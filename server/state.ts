// All data of the stand-in server, in memory. `resetState` brings back the seeded sample data.

export interface LoggedRequest {
  at: number
  method: string
  path: string
  params: Record<string, any>
  signedIn: boolean
}

export type FaultKind = 'code0' | 'nonjson' | 'http500' | 'hang' | 'delay'

export interface Fault {
  kind: FaultKind
  msg?: string
  /** for 'delay': how long to hold the answer back, in ms */
  ms?: number
  /** answer with the fault this many times, then behave again */
  times?: number
}

export interface ServerState {
  requestLog: LoggedRequest[]
  /** the size of each logged request (as JSON) and their sum, which the log keeps bounded */
  requestLogSizes: number[]
  requestLogBytes: number
  faults: Map<string, Fault>
}

/**
 * Options that only tests turn on (`createApp`'s `test`); the server `npm run dev` starts has them all off.
 * They live here so that the seeders read them at every reset.
 */
export interface TestOptions {
  /** the seeded accounts also have sessions with known tokens (`token-enterprise` …), for signed-in tests */
  sampleSessions: boolean
  /** the SMS sends one caller address may ask for, per hour and per day, in place of the real limits */
  smsCallerLimits?: { perHour?: number; perDay?: number }
}
export const testOptions: TestOptions = { sampleSessions: false }

type Seeder = (s: ServerState) => void
const seeders: Seeder[] = []

/** Each module of the server seeds its own part of the state. */
export function onReset(seed: Seeder) {
  seeders.push(seed)
  seed(state)
}

function fresh(): ServerState {
  return { requestLog: [], requestLogSizes: [], requestLogBytes: 0, faults: new Map() }
}

export const state: ServerState = fresh()

export function resetState() {
  const next = fresh()
  for (const key of Object.keys(state) as (keyof ServerState)[]) delete (state as any)[key]
  Object.assign(state, next)
  for (const seed of seeders) seed(state)
}
