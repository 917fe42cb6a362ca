/** Writes the brotli and gzip forms of every text file under `root`; gives how many files. */
export function writeCompressed(root: string): Promise<number>;

/** Whether an Accept-Encoding header takes an encoding (named or "*", weighted above 0). */
export function accepts(header: string, encoding: string): boolean;
