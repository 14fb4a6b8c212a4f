/** The poet of the poem sets, compiled in from `content/library/poet.yaml` by the build (`vite.config.ts`). */
declare const __KAVALO_POET__: { hindi: string; latin: string } | undefined;
