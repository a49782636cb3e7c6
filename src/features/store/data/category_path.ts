import { api } from '../../../shared/api/api';
import { NODE_JS_API_URL } from '../../../shared/api/addresses';
import type { TaggedProduct } from '../../feed/data/video';
import { productsOfAnswer } from './product_answer';

/** A category path of up to four levels; a deeper level is set only when the levels above it are. */
export interface CategoryPath {
  category1: string | null;
  category2: string | null;
  category3: string | null;
  category4: string | null;
}

const LEVELS = ['category1', 'category2', 'category3', 'category4'] as const;

/** The names of the path that are set, from level 1 down. */
export const pathNames = (path: CategoryPath): string[] =>
  LEVELS.map((key) => path[key]).filter((name): name is string => name !== null);

/** The deepest name that is set, "" when none is. */
export const pathTitle = (path: CategoryPath): string => pathNames(path).at(-1) ?? '';

/** The path down to level `depth` (1 to 4) of this one. */
export function pathPrefix(path: CategoryPath, depth: number): CategoryPath {
  const [category1, category2, category3, category4] = LEVELS.map((key, index) =>
    index < depth ? path[key] : null,
  );
  return { category1, category2, category3, category4 };
}

/** The path one level deeper, through a sub-category tile's entry. */
export function pathThrough(path: CategoryPath, entry: Record<string, unknown>): CategoryPath {
  const depth = pathNames(path).length;
  if (depth === 0 || depth === 4) return path;
  const name = entry[`category${depth + 1}`];
  return typeof name === 'string' ? { ...path, [LEVELS[depth]]: name } : path;
}

/** The key of the sub-category level under the path ("category2" .. "category4"), null at the deepest level. */
export const subLevelKey = (path: CategoryPath): string | null => {
  const depth = pathNames(path).length;
  return depth === 0 || depth === 4 ? null : `category${depth + 1}`;
};

/** The main-items address of one page of the path: the set levels deepest first, each percent-encoded. */
export function categoryPageUrl(path: CategoryPath, page: number): string {
  let url = `${NODE_JS_API_URL}/store/main_items?page=${page}`;
  for (const key of [...LEVELS].reverse()) {
    const name = path[key];
    if (name !== null) url += `&${key}=${encodeURIComponent(name)}`;
  }
  return url;
}

/** One page of the path's products, by a plain GET without headers. */
export async function fetchCategoryPage(path: CategoryPath, page: number): Promise<TaggedProduct[]> {
  return productsOfAnswer(await api.get(categoryPageUrl(path, page)));
}
