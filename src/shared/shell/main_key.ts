import type { TavixAppBodyState } from './tavix_app_body_state';
import { GlobalKey } from '../../toolkit/global_key';

/**
 * The key of the home shell: its context reaches the app-wide components from code without a view of its own.
 * It is attached only while the home shell is mounted.
 */
export const mainKey = new GlobalKey<TavixAppBodyState>('mainKey');
