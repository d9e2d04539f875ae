// Where the gallery writes its pictures, and the file name of each route's picture.
import { resolve } from 'node:path'

export const SHOTS_DIR = resolve(process.env.SHOTS_OUT ?? 'shots')

export const shotName = (path: string) => path.replace(/\//g, '__') + '.png'

export const shotFile = (path: string) => resolve(SHOTS_DIR, shotName(path))
