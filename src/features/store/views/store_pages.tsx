import type { ReactElement } from 'react';

import { ProductCategory } from './product_category';
import { ProductSearch } from './product_search';

/** The pages the Market tab opens: the product search, and a level-1 category's page from the drawer. */
export const productSearchPage = (): ReactElement => <ProductSearch />;
export const productCategoryPage = (category1: string): ReactElement => <ProductCategory category1={category1} />;
