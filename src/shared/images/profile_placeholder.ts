import type { ImageSourcePropType } from 'react-native';

const DARK = require('../../../assets/image/none_profile_dark.png') as ImageSourcePropType;
const LIGHT = require('../../../assets/image/none_profile_light.png') as ImageSourcePropType;

/** The bundled profile picture shown where a person's or channel's own one cannot be loaded. */
export function noneProfileImage(dark: boolean): ImageSourcePropType {
  return dark ? DARK : LIGHT;
}
