/**
 * What the socket client needs of the stored session and the preferences store, as small
 * replaceable functions (tests put their own doubles in). By default they read `UserManager`
 * and write `Preference`, loaded on first use so the socket module stays light.
 */
export interface SocketPorts {
  /** The stored user id; the empty text when signed out. */
  storedUserid(): Promise<string>;
  /** Stores the JSON text of the latest invitation notices (preference "inviteBarrage"). */
  storeInviteBarrage(json: string): Promise<void>;
}

const ports: SocketPorts = {
  storedUserid: async () => (await import('@/common/UserManager')).UserManager.userid(),
  storeInviteBarrage: async (json) =>
    (await import('@/common/Preference')).Preference.setString('inviteBarrage', json),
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
