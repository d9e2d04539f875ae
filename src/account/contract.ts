// The certification record as the app and the marketplace server exchange it. Types only: the local
// server reads this file too.

/** A `certified` code as the server sends it (number or numeric text), or '' while not read. */
export type CertifiedCode = number | string

/** The identity a user declared: none yet, enterprise, individual, master. */
export type UserGroup = '0' | 'shop' | 'user' | 'master'

/** The signed-in user's verification record. */
export interface usercertified {
  status: CertifiedCode
  name: string
  idcard_portrait: string
  idcard_emblem: string
  imgs: string[]
  worker: string[]
  gongzhong: string[]
  idont_no: string
  img: string
  create_time: string
  reason: string
}

export interface WorkType {
  name: string
}
