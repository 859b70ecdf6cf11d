// The corpora in tests/fixtures/corpora, one JSON Lines file each. Each is
// fetched only when a test asks for it, so a test loads just the one it reads.

export interface XssVector {
  id: number;
  payload: string;
}

export interface MalformedInput {
  /** the .dat file it comes from */
  file: string;
  /** its index in that file */
  n: number;
  html: string;
}

export interface Article {
  name: string;
  html: string;
}

function lines<T>(text: string): T[] {
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as T);
}

export const xssVectors = async (): Promise<XssVector[]> =>
  lines((await import('../../fixtures/corpora/xss/xss.jsonl?raw')).default);

export const malformedInputs = async (): Promise<MalformedInput[]> =>
  lines((await import('../../fixtures/corpora/malformed/malformed.jsonl?raw')).default);

export const articles = async (): Promise<Article[]> =>
  lines((await import('../../fixtures/corpora/articles/articles.jsonl?raw')).default);
