/*
 * Builds the address of the app's store page and opens it through externalLinks.
 */
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { externalLinks } from './external_links';

/** The address of this app's page in the platform's app store. */
export function storePageUrl(os: string = Platform.OS): string {
  // Phones get the store app's own scheme; any other platform, web included, gets the Play page
  // over https.
  return os === 'ios'
    ? `itms-apps://apps.apple.com/app/id${settings.iosAppStoreId}`
    : os === 'android'
      ? `market://details?id=${settings.androidApplicationId}`
      : `https://play.google.com/store/apps/details?id=${settings.androidApplicationId}`;
}

export async function openStorePage(): Promise<void> {
  await externalLinks.open(storePageUrl());
}
