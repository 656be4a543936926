import type { ReactNode } from 'react';

import type { Navigator } from './Navigator';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** Name and argument of a route opened by name. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers the back action itself when it returns true; otherwise the route is popped. */
export type BackHandler = () => boolean | void;

let nextRouteId = 1;

/** One entry of the navigator's stack: what it shows, how, and the promise of its result. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  /** Set while the route is on a navigator's stack. */
  navigator: Navigator | undefined;
  private settle!: (value: unknown) => void;
  private completed = false;
  private readonly backHandlers: BackHandler[] = [];

  protected constructor(
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get args(): unknown {
    return this.settings.arguments;
  }

  /** On a stack and not yet closed. */
  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  /** Whether the back action may close this route when no handler answers it. */
  get popsOnBack(): boolean {
    return true;
  }

  /** Closes this route with `result`, wherever it is on the stack. */
  close(result?: T): void {
    this.navigator?.removeRoute(this, result);
  }

  /** Lets the route's view answer the back action (the last handler added is asked first). */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** @internal Asks the back handlers; true when one of them took the action. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i -= 1) {
      if (this.backHandlers[i]?.() === true) return true;
    }
    return false;
  }

  /** @internal Resolves the result once; later calls do nothing. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(result);
  }
}

export type PageTransition = 'slide' | 'fade' | 'none';

/** A full-screen page; it stays mounted, hidden, while other pages cover it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';

  constructor(
    build: () => ReactNode,
    settings: RouteSettings = {},
    readonly transition: PageTransition = 'slide',
  ) {
    super(build, settings);
  }
}

export interface SheetOptions {
  /** The sheet may take the whole height; otherwise it stops at 9/16 of it. */
  readonly scrollControlled?: boolean;
  /** Keeps the sheet's content clear of the system bars and notches. */
  readonly safeArea?: boolean;
  /** Background of the sheet itself (CSS colour); 'transparent' lets the content shape it. */
  readonly background?: string;
  /** Colour of the barrier behind the sheet. */
  readonly barrierColor?: string;
  /** A tap outside closes the sheet (default true). */
  readonly dismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  readonly enableDrag?: boolean;
}

/** A modal bottom sheet over the current page. */
export class SheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet';

  constructor(
    build: () => ReactNode,
    readonly options: SheetOptions = {},
  ) {
    super(build);
  }
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result (default true). */
  readonly barrierDismissible?: boolean;
  /** The back action closes the dialog without a result (default true). */
  readonly backDismissible?: boolean;
  /** Colour of the barrier (CSS colour). */
  readonly barrierColor?: string;
}

/** A modal dialog over the current page. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';

  constructor(
    build: () => ReactNode,
    readonly options: DialogOptions = {},
  ) {
    super(build);
  }

  override get popsOnBack(): boolean {
    return this.options.backDismissible ?? true;
  }
}
