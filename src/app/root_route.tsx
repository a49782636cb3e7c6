/*
 * Decides what route "/" shows from the version check and the maintenance answer. The check's
 * state is observed through `AppController`, so the route moves on by itself when loading ends,
 * and a failed check stops at its error text. The forced-update screen also looks up the stored
 * token and sends a sign-out to the session bloc when there is none.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RequestLogout } from '../features/session/state/auth_event';
import { AuthBloc } from '../features/session/state/auth_bloc';
import { AppLocalization } from '../shared/locale/app_localization';
import { useAppLocalization } from '../shared/locale/app_localization_scope';
import { isMaintenance } from '../shared/gates/maintenance';
import { NeedUpdateScreen } from '../shared/gates/need_update_screen';
import { ServerMaintenanceScreen } from '../shared/gates/server_maintenance_screen';
import { useTheme } from '../shared/theme/custom_theme';
import { printError } from '../shared/format/print_error';
import { secureStore } from '../platform/secure_store';
import { TavixAppBody } from './tavix_app_body';
import { useBloc } from '../toolkit/bloc_react';
import { useObservableValue } from '../toolkit/observable_value';
import { find, put } from '../toolkit/service_locator';
import { AppController } from '../shared/gates/app_controller';

/** Route "/": the version gate, then the maintenance gate, then the home shell. */
export function RootRoute() {
  const l10n = useAppLocalization();
  // Repeated at each render, so code that looks texts up through the locator gets the current
  // language after a change.
  put(AppLocalization, l10n);
  // The controller must be in the locator before this first renders.
  const { value, status } = useObservableValue(find(AppController).state);
  const theme = useTheme();

  if (status.kind === 'loading') {
    return (
      <View style={[styles.center, { backgroundColor: theme.canvasColor }]}>
        <ActivityIndicator color={theme.accentColor} testID="version-check-progress" />
      </View>
    );
  }
  if (status.kind === 'error') {
    return (
      <View style={[styles.center, { backgroundColor: theme.canvasColor }]}>
        <Text style={theme.textTheme.bodyText1}>{`A error occurred: ${status.message}`}</Text>
      </View>
    );
  }
  // Both flags are needed: `{ version: true, force: false }` falls through to the next gate.
  // Standing first, a forced update also wins during maintenance.
  if (value?.version && value.force) return <ForcedUpdate />;
  // A plain object read at render time; a change to it does not by itself render the route again.
  if (isMaintenance.isMaintenance === true) return <ServerMaintenanceScreen map={isMaintenance} />;
  return <TavixAppBody />;
}

/** The force-update screen; a user without a stored session token is signed out each time it is shown. */
function ForcedUpdate() {
  const authBloc = useBloc(AuthBloc);
  useEffect(() => {
    secureStore.read('token').then(
      (token) => {
        // An empty token counts as none. A failed read goes to the printer below and leaves the
        // session alone.
        if (!token) authBloc.add(new RequestLogout());
      },
      (error: unknown) => printError(10, error),
    );
  }, [authBloc]);
  return <NeedUpdateScreen />;
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
