/**
 * What the socket client needs of the stored session and the preferences store, as small
 * replaceable functions: the app's start-up points them at `UserManager` and `Preference`,
 * tests at their own doubles.
 */
export interface SocketPorts {
  /** The stored user id; the empty text when signed out. */
  storedUserid(): Promise<string>;
  /** Stores the JSON text of the latest invitation notices (preference "inviteBarrage"). */
  storeInviteBarrage(json: string): Promise<void>;
}

const ports: SocketPorts = {
  storedUserid: async () => '',
  storeInviteBarrage: async () => undefined,
};

export function socketPorts(): SocketPorts {
  return ports;
}

/** Replaces some of the ports; returns a function that puts the previous ones back. */
export function setSocketPorts(next: Partial<SocketPorts>): () => void {
  const previous = { ...ports };
  Object.assign(ports, next);
  return () => {
    Object.assign(ports, previous);
  };
}
