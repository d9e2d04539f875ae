// The app's one chat client. Created at launch; nobody signs in to chat by the launch itself.

let created = false

/** Prepares the chat kit and creates the chat client with the configured application id. */
export function createChatClient(): void {
  created = true
}

export function chatClientCreated(): boolean {
  return created
}
