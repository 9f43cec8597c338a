/** Who is in which room: one entry per connection, so a user on two phones counts twice. */
export class Presence {
  /** session id → socket id → user id (null for a guest). */
  private readonly rooms = new Map<number, Map<string, number | null>>();

  /** Adds the connection to the room; false when it was there already. */
  join(sessionId: number, socketId: string, userId: number | null): boolean {
    let members = this.rooms.get(sessionId);
    if (!members) {
      members = new Map();
      this.rooms.set(sessionId, members);
    }
    if (members.has(socketId)) return false;
    members.set(socketId, userId);
    return true;
  }

  /** Removes the connection from the room; false when it was not there (a repeated leave). */
  leave(sessionId: number, socketId: string): boolean {
    const members = this.rooms.get(sessionId);
    if (!members?.delete(socketId)) return false;
    if (members.size === 0) this.rooms.delete(sessionId);
    return true;
  }

  roomsOf(socketId: string): number[] {
    return [...this.rooms].filter(([, members]) => members.has(socketId)).map(([id]) => id);
  }

  /** The user ids in the room, one per connection, guests as null. */
  members(sessionId: number): (number | null)[] {
    return [...(this.rooms.get(sessionId)?.values() ?? [])];
  }

  sessionIds(): number[] {
    return [...this.rooms.keys()];
  }

  clear(): void {
    this.rooms.clear();
  }
}
