// What the app and the marketplace server agree on for uploads. Pure constants: the local server reads
// this file too.

/** The upload operation, under the API base. */
export const UPLOAD_PATH = '/upload'

/** Name of the multipart field that carries the file. */
export const UPLOAD_FILE_FIELD = 'file'

/** Where the server serves stored files, under its own address. */
export const UPLOADED_FILES_PATH = '/upload/'
