import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { argb } from '../../../shared/theme/argb';

/** The messenger's mark on the community banner: a dark speech bubble on a yellow tile. */
export function CommunityMark({ height }: { height: number }) {
  return (
    <Svg width={height} height={height} viewBox="0 0 34 34" testID="community-mark">
      <Rect width={34} height={34} rx={8} fill={argb(0xfffee500)} />
      <Path
        d="M17 8c-5.5 0-10 3.5-10 7.8 0 2.8 1.9 5.2 4.7 6.6l-1 3.7c-.1.3.3.6.6.4l4.4-2.9c.4 0 .9.1 1.3.1 5.5 0 10-3.5 10-7.8S22.5 8 17 8z"
        fill={argb(0xff3c1e1e)}
      />
    </Svg>
  );
}

/** The sign-out mark beside the profile card's button: white in the dark theme, black in the light one. */
export function LogoutMark({ dark }: { dark: boolean }) {
  return (
    <View style={{ opacity: 0.6 }}>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path
          d="M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
          fill={dark ? '#fff' : '#000'}
        />
      </Svg>
    </View>
  );
}
