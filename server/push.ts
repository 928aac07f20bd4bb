// The push channel's hub: one set of open connections per token.

export interface PushConnection {
  send(frame: string): void
  close(): void
}

const connections = new Map<string, Set<PushConnection>>()

export const pushHub = {
  connect(token: string, connection: PushConnection): () => void {
    let set = connections.get(token)
    if (!set) connections.set(token, (set = new Set()))
    set.add(connection)
    connection.send(`success,${token}`)
    return () => {
      set.delete(connection)
      if (!set.size) connections.delete(token)
    }
  },
  /** Sends a frame to every connection of a token; answers how many got it. */
  push(token: string, frame: string): number {
    const set = connections.get(token)
    for (const connection of set ?? []) connection.send(frame)
    return set?.size ?? 0
  },
  closeAll(): void {
    for (const set of connections.values()) for (const connection of [...set]) connection.close()
    connections.clear()
  },
  count(token: string): number {
    return connections.get(token)?.size ?? 0
  },
}
