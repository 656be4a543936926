import { createContext, useContext } from 'react';

import type { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { useNotifier } from '@/common/foundation/useNotifier';

/** A holder's class; holders are looked up by it. */
export interface HolderType<T extends ChangeNotifier = ChangeNotifier> {
  readonly prototype: T;
  readonly name: string;
}

export interface HolderSlot<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderType<T>;
  readonly create: () => T;
  /** Made when the root is built rather than on first read. */
  readonly atOnce?: boolean;
  /** A process-wide instance that outlives the root, which therefore does not dispose it. */
  readonly shared?: boolean;
}

/**
 * The app-wide state holders of one app root: each is made once, the first time a screen or a
 * service reads it (those marked `atOnce` when the root is built), and lives until the root is
 * disposed.
 */
export class AppHolders {
  private readonly made = new Map<HolderType, ChangeNotifier>();
  private readonly madeOrder: HolderType[] = [];

  constructor(private readonly slots: readonly HolderSlot[]) {
    for (const entry of slots) if (entry.atOnce) this.read(entry.type);
  }

  /** The holder of `type`, made now if nobody has read it before. */
  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.made.get(type);
    if (existing) return existing as T;
    const entry = this.slots.find((candidate) => candidate.type === type);
    if (!entry) throw new Error(`${type.name} is not an app-wide holder`);
    const holder = entry.create();
    this.made.set(type, holder);
    this.madeOrder.push(type);
    return holder as T;
  }

  /** The holders made so far, in the order they were made. */
  get created(): readonly HolderType[] {
    return [...this.madeOrder];
  }

  /** Disposes every holder this root made, the last made first. */
  dispose(): void {
    for (const type of [...this.madeOrder].reverse()) {
      const entry = this.slots.find((candidate) => candidate.type === type);
      if (!entry?.shared) this.made.get(type)?.dispose();
    }
    this.made.clear();
    this.madeOrder.length = 0;
  }
}

let installed: AppHolders | undefined;

/** The holders of the running app (made by the app root); tests install their own. */
export function appHolders(): AppHolders {
  if (!installed) throw new Error('no app holders are installed');
  return installed;
}

export function setAppHolders(holders: AppHolders | undefined): void {
  installed = holders;
}

/** For state classes and services: the app's holder of `type`, made on first read. */
export function holder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return appHolders().read(type);
}

export const HoldersContext = createContext<AppHolders | undefined>(undefined);

/**
 * For views: the holder of `type` (made on first read), and a redraw whenever it notifies.
 * `useHolder(UserProvider).user`.
 */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holders = useContext(HoldersContext) ?? appHolders();
  return useNotifier(holders.read(type));
}

/** For views that hand a holder to their state class without redrawing on its changes. */
export function useHolderOnce<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holders = useContext(HoldersContext) ?? appHolders();
  return holders.read(type);
}
