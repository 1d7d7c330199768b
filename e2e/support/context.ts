declare module 'vitest' {
  export interface ProvidedContext {
    /** The development server's origin, e.g. http://127.0.0.1:41234. */
    baseUrl: string;
    chromePath: string;
    /** This run's release build (what `vite build` writes to dist/). */
    releaseDir: string;
  }
}

export {};
