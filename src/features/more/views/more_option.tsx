/*
 * Draws the tab's scrolling list and turns taps into pushed pages, the language sheet, the
 * sign-out call or an external link. The session state decides which rows exist: the profile card
 * and the delete-account row need `Authenticated`, the sign-in row needs `Unauthenticated`. The
 * banner, theme row and language row read their own state through hooks, so the list hands them
 * nothing but the language row's tap handler. The displayed language comes from preferences, which
 * are read again when `appLanguage` changes.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, Unauthenticated } from '../../session/state/auth_state';
import { appLanguage } from '../../../shared/locale/app_language';
import { AppLocalization } from '../../../shared/locale/app_localization';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { appLocaleOf } from '../../../shared/locale/language_code';
import { argb } from '../../../shared/theme/argb';
import {
  CustomTheme,
  shadowStyle,
  ThemeKeys,
  useCustomThemeState,
  useTheme,
} from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AppSwitch, SwitchArea } from '../../../shared/ui/app_switch';
import { MiniBarSpace } from '../../../shared/ui/mini_bar_space';
import { logout } from '../../session/views/logout_dialog';
import { seperatorWidget } from '../../../shared/ui/separator_widget';
import { settings } from '../../../config/settings';
import { externalLinks } from '../../../platform/external_links';
import { Preferences } from '../../../platform/preferences';
import { useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import { useObservableValue } from '../../../toolkit/observable_value';
import { useKeptScrollOffset } from '../../../toolkit/page_storage';
import { InAppBrowser } from '../../store/views/in_app_browser';
import { changeDarkTheme } from '../state/change_dark_theme';
import { CommunityMark, LogoutMark } from './more_marks';
import { privacyPageUrl, TERMS_PAGE_STYLE, termsPageUrl } from './outside_pages';
import { ProfileCard } from './profile_card';
import { CompanyInfo } from './company_info';
import { Inquiry } from './inquiry';
import { PrivacyPolicy } from './privacy_policy';
import { ServicePolicy } from './service_policy';
import { Withdrawal } from '../../session/views/withdrawal';
import { SignInScreen } from '../../session/views/sign_in_screen';
import { LanguageSetModal } from './language_set_modal';

const PLACE_COMMUNITY_LINK = 26;
/**
 * Shared by two failures, opening the preferences and loading the English messages, so the printed
 * place alone does not tell them apart.
 */
const PLACE_LANGUAGE_LABEL = 27;

/** The more tab: the profile or sign-in, the theme and language switches, and the information pages. */
export function MoreOption() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const context = useBuildContext();
  const session = useBlocState(AuthBloc);
  // Created once per mounted tab. The instance remembers how to close the open sheet, so a new one
  // on each render would lose that and let a second sheet open over the first.
  const [languageSetModal] = useState(() => new LanguageSetModal());
  // Every dispatch changes the number, so React cannot skip the render as it could for an
  // unchanged state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list is sound because React keeps the dispatch function the same for the
  // component's life.
  const host = useMemo(() => ({ rebuild }), []);

  const scroll = useRef<ScrollView>(null);
  // The callback looks up `scroll.current` when it is called, not when it is made, so it can stay
  // the same across renders and does nothing while the list is unmounted. The jump is not
  // animated.
  const kept = useKeptScrollOffset(
    useCallback((offset: number) => scroll.current?.scrollTo({ y: offset, animated: false }), []),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The second argument is the furthest offset the list can reach: content 1200 high in a
    // viewport of 800 gives 400. Content shorter than the viewport gives a negative number, which
    // is passed on as it is.
    kept.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  const push = (page: React.ReactElement) => void context.navigator.push(page);
  // Each of these texts serves as both the row's label and the title of the page it opens, so the
  // two cannot differ.
  const termsOfService = l10n.termsOfService;
  const privacyPolicy = l10n.privacyPolicy;
  const youtubeTerms = `${l10n.message('youtube', 'Youtube')} ${termsOfService}`;
  const googlePrivacy = `${l10n.message('google', 'Google')} ${privacyPolicy}`;

  // The session is tested twice instead of with an if and else, because states such as
  // `InitialAuthState` and `EmailSignUpStatus` are neither class and must show neither the card
  // nor the sign-in row.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="more-option"
    >
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={kept.onContentSizeChange}
        testID="more-option-list"
      >
        <CommunityBanner />
        {session instanceof Authenticated && (
          <ProfileCard
            user={session.user}
            signOutButton={
              <Pressable
                accessibilityRole="button"
                onPress={() => logout(context, host)}
                style={styles.signOut}
                testID="more-sign-out"
              >
                <Text
                  style={[
                    styles.signOutText,
                    { color: argb(theme.brightness === 'dark' ? 0x99ffffff : 0x99000000) },
                  ]}
                >
                  {l10n.message('logOut', 'Sign out')}
                </Text>
                <LogoutMark dark={theme.brightness === 'dark'} />
              </Pressable>
            }
          />
        )}
        {session instanceof Unauthenticated && (
          <TextRow
            text={l10n.message('logIn', 'Sign in')}
            onPress={() => push(<SignInScreen />)}
            testID="more-sign-in"
          />
        )}
        {seperatorWidget()}
        <DarkThemeRow />
        <LanguageRow onPress={() => void languageSetModal.modalBottomSheet(context)} />
        {seperatorWidget()}
        <TextRow
          text={l10n.message('inquiry', 'Inquiry')}
          onPress={() => push(<Inquiry />)}
          testID="more-inquiry"
        />
        {seperatorWidget()}
        <TextRow
          text={l10n.message('businessInformation', 'Business information')}
          onPress={() =>
            push(<CompanyInfo title={l10n.message('businessInformation', 'Business information')} />)
          }
          testID="more-business-information"
        />
        <TextRow
          text={termsOfService}
          onPress={() => push(<ServicePolicy title={termsOfService} />)}
          testID="more-terms-of-service"
        />
        <TextRow
          text={privacyPolicy}
          onPress={() => push(<PrivacyPolicy title={privacyPolicy} />)}
          testID="more-privacy-policy"
        />
        <TextRow
          text={youtubeTerms}
          onPress={() =>
            push(<InAppBrowser url={termsPageUrl()} name={youtubeTerms} css={TERMS_PAGE_STYLE} />)
          }
          testID="more-platform-terms"
        />
        <TextRow
          text={googlePrivacy}
          onPress={() => push(<InAppBrowser url={privacyPageUrl()} name={googlePrivacy} />)}
          testID="more-platform-privacy"
        />
        {session instanceof Authenticated && (
          <TextRow
            text={l10n.message('deleteAccount', 'Delete account')}
            onPress={() => push(<Withdrawal />)}
            testID="more-delete-account"
          />
        )}
        <View
          style={[
            styles.bottomBand,
            { backgroundColor: argb(theme.brightness === 'dark' ? 0x14ffffff : 0x14000000) },
          ]}
        />
        <MiniBarSpace />
      </ScrollView>
    </SafeAreaView>
  );
}

function TextRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textRow} testID={testID}>
      <Text style={theme.textTheme.bodyText2}>{text}</Text>
    </Pressable>
  );
}

/**
 * The card is white in both themes and its texts have fixed dark colours; only the shadow follows
 * the theme. Taking the text colour from the theme could make it unreadable on the white card.
 */
function CommunityBanner() {
  const themeState = useCustomThemeState();
  const l10n = useAppLocalization();
  // The rejection is handled here, which is why the press handler can drop the promise: a link
  // that fails to open is printed and the banner stays as it was.
  const open = () =>
    externalLinks
      .open(settings.communityChatLink)
      .catch((error: unknown) => printError(PLACE_COMMUNITY_LINK, error));
  return (
    <View style={[styles.banner, shadowStyle(CustomTheme.getCardShadowColor(themeState.themeKey))]}>
      <Pressable
        accessibilityRole="link"
        onPress={() => void open()}
        style={styles.bannerTap}
        testID="more-community"
      >
        <View style={styles.fill}>
          <Text style={styles.bannerTitle}>
            {l10n.message('gotoComunity', 'Join TAVIX official community')}
          </Text>
          <Text style={styles.bannerDesc}>
            {l10n.message('gotoComunityDesc', 'See you in Kakao Talk open chat!')}
          </Text>
        </View>
        <CommunityMark height={34} />
      </Pressable>
    </View>
  );
}

/**
 * The area and the switch inside it both take their value from `themeKey`, so the row keeps no
 * copy that could drift from the theme. Only the area has a change handler; the inner switch is
 * given none.
 */
function DarkThemeRow() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const { themeKey, changeTheme } = useCustomThemeState();
  return (
    <SwitchArea
      value={themeKey === ThemeKeys.DARK}
      onValueChange={(dark) => void changeDarkTheme(dark, changeTheme)}
      accessibilityLabel={l10n.message('darkTheme', 'Dark theme')}
      style={styles.darkThemeRow}
      testID="more-dark-theme"
    >
      <Text style={theme.textTheme.bodyText2}>{l10n.message('darkTheme', 'Dark theme')}</Text>
      <View style={styles.fill} />
      <AppSwitch
        value={themeKey === ThemeKeys.DARK}
        trackColor={{ true: theme.highlightColor }}
        thumbColor="#fff"
        style={styles.switch}
        testID="more-dark-theme-switch"
      />
    </SwitchArea>
  );
}

/** What the language row shows for the stored "locale"; absent loads the English messages once per visit. */
function useStoredLocale(): string | null | undefined {
  // Used only as the effect's dependency: a new value triggers another read of the store, and the
  // language shown still comes from that read.
  const language = useObservableValue(appLanguage);
  // Three cases must stay apart: undefined until a read succeeds, null when nothing is stored, and
  // otherwise the stored text.
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  // A ref outlives the effect's reruns, so a language change does not load the messages again, and
  // setting it causes no render.
  const englishLoaded = useRef(false);
  useEffect(() => {
    // Each run of the effect has its own flag. If the language changes while a read is pending,
    // the cleanup clears the old run's flag and its late answer cannot overwrite the newer one.
    let current = true;
    Preferences.getInstance().then(
      (preferences) => {
        const locale = preferences.getString('locale');
        if (current) setStored(locale);
        // Only a missing value counts here; an unknown stored text such as 'fr' loads nothing.
        if (locale === null && !englishLoaded.current) {
          // Set before the load starts, so a second read that finishes meanwhile does not start
          // another. A failed load is therefore printed but not tried again while the row stays
          // mounted.
          englishLoaded.current = true;
          AppLocalization.load(appLocaleOf('en')).catch((error: unknown) =>
            printError(PLACE_LANGUAGE_LABEL, error),
          );
        }
      },
      (error: unknown) => printError(PLACE_LANGUAGE_LABEL, error),
    );
    return () => {
      current = false;
    };
  }, [language]);
  return stored;
}

function LanguageRow({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const stored = useStoredLocale();
  // Stays null both before the first read answers and for a stored text other than 'ko' or 'en';
  // the row is then blank on the right but can still be tapped.
  let shown: ReactNode = null;
  // The strict comparison matters: a loose one would also match undefined, so a user with 'ko'
  // stored would see English until the read answered.
  if (stored === null)
    shown = <Text style={[{ color: theme.textTheme.bodyText2.color }, styles.defaultLanguage]}>English</Text>;
  else if (stored === 'ko') shown = <Text style={theme.textTheme.bodyText2}>한국어</Text>;
  else if (stored === 'en') shown = <Text style={theme.textTheme.bodyText2}>English</Text>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.languageRow} testID="more-language">
      <Text style={theme.textTheme.bodyText2}>{l10n.message('language', 'Language')}</Text>
      <View style={styles.fill} />
      <View testID="more-language-current">{shown}</View>
    </Pressable>
  );
}

/**
 * The switch's scale is a transform, so it shrinks the drawing but not the space taken in the row.
 * In the sign-out button, the margin of 5 under the text lifts it by 2.5 against the mark, because
 * the row centres its children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  textRow: { paddingHorizontal: 15, paddingVertical: 20 },
  banner: {
    backgroundColor: '#fff',
    borderRadius: 10,
    marginLeft: 10,
    marginTop: 15,
    marginRight: 10,
    marginBottom: 5,
  },
  bannerTap: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 13,
    paddingVertical: 16,
  },
  bannerTitle: { fontSize: 16, fontWeight: '700', color: argb(0xff121212) },
  bannerDesc: { fontSize: 12, color: argb(0x66000000) },
  // The row is the switch's hit area: 2 more at the top and bottom than it shows, given back by the margins, and
  // drawn over its neighbours so that they do not take those 2.
  darkThemeRow: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 12,
    paddingRight: 5,
    paddingBottom: 12,
    marginVertical: -2,
  },
  switch: { transform: [{ scale: 0.9 }] },
  languageRow: { flexDirection: 'row', alignItems: 'center', padding: 15, paddingBottom: 20 },
  defaultLanguage: { fontSize: 14 },
  signOut: { flexDirection: 'row', alignItems: 'center' },
  signOutText: { fontSize: 13, marginBottom: 5, marginRight: 7 },
  bottomBand: { height: 50 },
});
