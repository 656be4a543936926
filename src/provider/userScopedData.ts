import { reportError } from '@/common/foundation/reportError';

type Forget = () => void;

const forgetters = new Set<Forget>();

/**
 * Registers how a holder forgets what belongs to the signed-in user (activity data, cached
 * lists); sign-out runs every registered function. Gives the function that unregisters it.
 */
export function onSignOut(forget: Forget): () => void {
  const entry: Forget = () => forget();
  forgetters.add(entry);
  return () => {
    forgetters.delete(entry);
  };
}

/** Runs every registered forget function; one that throws is reported and the others still run. */
export function forgetUserScopedData(): void {
  for (const forget of [...forgetters]) {
    try {
      forget();
    } catch (error) {
      reportError(error, 'sign-out');
    }
  }
}
