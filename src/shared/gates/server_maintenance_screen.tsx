import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/custom_theme';
import type { MaintenanceAnswer } from './maintenance';

// The plain file and its @2x sibling; Metro picks the one for the screen's density.
const picture = require('../../../assets/image/maintenance-img.png');

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The maintenance page: the answer's texts, no controls; it stays until the app is started again. */
export function ServerMaintenanceScreen({ map }: { map: MaintenanceAnswer }) {
  const theme = useTheme();
  const color = { color: theme.textTheme.bodyText1.color };
  return (
    <ScrollView
      style={{ backgroundColor: theme.canvasColor }}
      contentContainerStyle={styles.list}
      testID="maintenance-screen"
    >
      <Text style={[styles.title, color]}>{text(map.title)}</Text>
      <Image source={picture} style={styles.picture} contentFit="contain" />
      <Text style={[styles.desc, color]}>{text(map.desc)}</Text>
      <Text style={[styles.date, color]}>{text(map.date)}</Text>
      <Text style={[styles.contact, color]}>{text(map.contact)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 30 },
  title: { fontSize: 30, fontWeight: 'bold' },
  picture: { marginTop: 10, width: '100%', aspectRatio: 3 / 2 },
  desc: { marginTop: 20, fontSize: 16 },
  date: { marginTop: 30, fontSize: 16, fontWeight: 'bold' },
  contact: { marginTop: 30, fontSize: 14 },
});
