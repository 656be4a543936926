/**
 * Where the app stands towards the user: in front and running ("resumed"), about to leave or
 * covered ("inactive"), in the background ("paused"), or gone from view ("hidden").
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The app's foreground and background, as the device reports it. */
export interface AppLifecycle {
  /** The state as last reported. */
  readonly state: AppLifecycleState;
  /** Tells `observer` of every later change of state; gives the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
