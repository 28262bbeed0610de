// Pages for the browser tests only (see src/app/devPages.ts). Each registers itself here.
export {};
