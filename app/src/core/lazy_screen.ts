import { type ComponentType, createElement, type ReactElement, use } from "react";

/** A screen's code that could not be fetched, told apart from an error of the screen itself. */
export class ScreenCodeError extends Error {
  constructor(
    cause: unknown,
    /** Fetches the code again; answers whether it arrived, so that the screen can be drawn. */
    readonly fetchAgain: () => Promise<boolean>,
  ) {
    super("The screen's code could not be fetched", { cause });
    this.name = "ScreenCodeError";
  }
}

/**
 * The code of a screen fetched when the screen is first drawn. Unlike `React.lazy`, a failed fetch
 * can be forgotten, so the error view's "Retry" fetches anew.
 */
export class ScreenCode {
  private pending: Promise<ComponentType> | undefined;

  constructor(private readonly load: () => Promise<ComponentType>) {}

  fetch(): Promise<ComponentType> {
    this.pending ??= this.load().catch((error: unknown) => {
      throw new ScreenCodeError(error, () => this.fetchAgain());
    });
    return this.pending;
  }

  /** Fetches ahead of the first drawing. A failed fetch is forgotten, so that the drawing fetches again. */
  preload(): void {
    this.fetch().catch(() => {
      this.pending = undefined;
    });
  }

  private fetchAgain(): Promise<boolean> {
    this.pending = undefined;
    return this.fetch().then(
      () => true,
      () => false,
    );
  }
}

/** Draws the screen once its code is there; waits inside the nearest Suspense boundary until then. */
export function LazyScreen({ code }: { code: ScreenCode }): ReactElement {
  return createElement(use(code.fetch()));
}
