// Android permission tips: shows what a permission is for while the system asks for it.

/** Starts listening for permission requests; does nothing off Android. */
export function permissionListener(): void {}
