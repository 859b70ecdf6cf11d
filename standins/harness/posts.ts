// Fixture posts, and the post information the app would send for one.

export interface Fixture {
  key: string;
  title: string;
  post: Record<string, unknown>;
}

export interface PostOptions {
  token: string;
  version: string;
  /** "white", "black", or empty to keep whatever the post says */
  themestyle: string;
  lazy_load: boolean;
}

function isFixture(value: unknown): value is Fixture {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Fixture>;
  return typeof v.key === 'string' && typeof v.post === 'object' && v.post !== null;
}

export async function loadFixtures(): Promise<Fixture[]> {
  const response = await fetch('/__standins/posts');
  const list: unknown = await response.json();
  return Array.isArray(list)
    ? list.filter(isFixture).map((f) => ({ ...f, title: String(f.title ?? f.key) }))
    : [];
}

/** The post information of "transferPostInfo": the fixture plus what the app adds. */
export function postInfo(
  post: Record<string, unknown>,
  options: PostOptions,
): Record<string, unknown> {
  const info: Record<string, unknown> = {
    ...post,
    base: `${location.origin}/api`,
    token: options.token,
    version: options.version,
    lazy_load: options.lazy_load,
  };
  if (options.themestyle) info.themestyle = options.themestyle;
  return info;
}
