import type { ReactElement } from 'react';

/** The pages the Market tab opens; null while the app has no such page, and the control that opens it is hidden. */
export const productSearchPage: (() => ReactElement) | null = null;
export const productCategoryPage: ((category1: string) => ReactElement) | null = null;
