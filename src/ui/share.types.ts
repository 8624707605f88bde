/** Hands a text to the platform's share sheet (or, where there is none, to the clipboard). */
export type ShareText = (text: string) => Promise<void>;
