/** documentLanguage.ts for the phones (the texts name their language), .web.ts for the page. */
export type SetDocumentLanguage = (language: string) => void;
