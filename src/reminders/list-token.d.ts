/** The list token of the release, compiled in from the shipped reminder lists (see vite.config.ts). */
declare const __KAVALO_LIST_TOKEN__: string;
