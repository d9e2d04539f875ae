// The picture list of a form: the addresses in tile order and the upload ids as one text.
import { STATIC_URL } from '../shell/config'

/** The app picture of a picture row's add tile. */
export const ADD_TILE_PICTURE = STATIC_URL + '511.png'

/** Separator of the ids inside the `img-ids` text. */
export const IDS_SEPARATOR = ','

/** How many more pictures a pick may take. */
export function pickCount(maxlength: number, held: number): number {
  return Math.max(0, Math.floor(maxlength) - Math.max(0, held))
}

export function splitIds(ids: string | null | undefined): string[] {
  return ids ? String(ids).split(IDS_SEPARATOR) : []
}

export interface PictureList {
  list: string[]
  ids: string
}

/** Appends uploaded pictures in the order picked: each address to the list and its id to the ids. */
export function appendPictures(
  current: PictureList,
  added: readonly { id: string | number; path: string }[],
): PictureList {
  const list = [...current.list]
  const ids = splitIds(current.ids)
  for (const rec of added) {
    list.push(rec.path)
    ids.push(String(rec.id))
  }
  return { list, ids: ids.join(IDS_SEPARATOR) }
}

/**
 * Removes the picture at `index` from the list and its id from the ids. When the screen filled the list
 * itself (pictures submitted earlier, without ids), the ids belong to the pictures at the end of the
 * list, the ones uploaded here, so the two stay aligned.
 */
export function removePicture(current: PictureList, index: number): PictureList {
  if (!Number.isInteger(index) || index < 0 || index >= current.list.length) {
    return { list: [...current.list], ids: current.ids ?? '' }
  }
  const list = current.list.filter((_, i) => i !== index)
  const ids = splitIds(current.ids)
  const offset = Math.max(0, current.list.length - ids.length)
  const idIndex = index - offset
  if (idIndex >= 0 && idIndex < ids.length) ids.splice(idIndex, 1)
  return { list, ids: ids.join(IDS_SEPARATOR) }
}
