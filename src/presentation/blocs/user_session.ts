/**
 * The end of a parent's session: a logout, a failed login or the choice of a school. The holders
 * that keep one family's data (the selected student, the student details, the notifications, the
 * chosen document kind) listen for it and go back to their initial state, so the next parent
 * never sees or requests the previous family's data.
 */
export class UserSession {
  private readonly listeners = new Set<() => void>();

  /** Registers a listener for the session end; returns the function that removes it again. */
  onEnd(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the session: every listener is told, in the order it registered. */
  end(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The session shared by the holders that the root view provides. */
export const userSession = new UserSession();
