/** Sends the file at `localFilePath` as the body of a PUT; resolves with the answer's status. */
export type PutFile = (address: string, localFilePath: string, contentType: string, timeoutMs: number) => Promise<number>;
