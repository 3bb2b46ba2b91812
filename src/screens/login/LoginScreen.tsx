import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppLauncher } from '../../application_page/AppLauncher';
import { openLinkTargetOverHome } from '../../navigation/links';
import { rootNavigator } from '../../navigation/NavigationService';
import { takeLink } from '../../navigation/pendingLink';
import type { RootStackParamList } from '../../navigation/routes';
import { palette, useAppTheme } from '../../ui/theme';
import { settle } from '../../api/outcome';
import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { ExternalAddressService } from '../../platform/externalAddress';
import { InstalledAppService } from '../../platform/installedApps';
import { AuthService } from '../../session/AuthService';
import { ManagedSettingNotice } from '../../frame/ManagedSettingNotice';
import { closeLoadingDialog, showLoadingDialog } from './LoadingDialog';
import { communityMessage, signInMessage, type BarMessage } from './loginMessages';
import { useErrorBar } from '../../ui/useErrorBar';
import { Button } from '../../ui/Button';
import { readable } from '../../ui/measure';
import { TextField } from '../../ui/TextField';
import { labelOn } from '../../ui/contrast';

/** The public application that community access opens. */
export const communityApplicationId = 2041;

const logo = require('../../../assets/images/logo_plain.png') as number;

/** Which fields the last press of the sign-in button found empty; nothing is checked while typing. */
export interface LoginFormKey {
  readonly userNameMissing: boolean;
  readonly passwordMissing: boolean;
}

export interface LoginScreenState {
  /** The field texts, null until the first change. */
  readonly userName: string | null;
  readonly password: string | null;
  readonly formKey: LoginFormKey;
  /** The route key of the loading dialog a flow of this screen has open. */
  readonly dialogKey: RefObject<string | null>;
}

const unchecked: LoginFormKey = { userNameMissing: false, passwordMissing: false };

/** The login screen: sign in, browse the public applications, or open the community application. */
export function LoginScreen({ sessionEnded = false }: { sessionEnded?: boolean }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { showError, errorBar } = useErrorBar();
  // The start found the stored session refused: the screen says why a sign-in is asked for.
  useEffect(() => {
    if (sessionEnded) showError(l10n.text('sessionEndedText'));
    // Said once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [userName, setUserName] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [formKey, setFormKey] = useState<LoginFormKey>(unchecked);
  const dialogKey = useRef<string | null>(null);
  const passwordField = useRef<TextInputInstance | null>(null);
  const { colors } = useAppTheme();
  const state: LoginScreenState = { userName, password, formKey, dialogKey };

  const showMessage = ({ key, values }: BarMessage) => showError(l10n.text(key, values));

  const closeDialog = () => {
    closeLoadingDialog(dialogKey.current);
    dialogKey.current = null;
  };

  const signIn = async ({ userName: name, password: secret }: LoginScreenState) => {
    dialogKey.current = showLoadingDialog();
    const outcome = await settle(() => AuthService.login(name ?? '', secret ?? ''));
    closeDialog();
    if (outcome.kind !== 'result') {
      showMessage(signInMessage(outcome));
      return;
    }
    // A link that came in while signed out opens over home, once home is in place; a page held for
    // the person whose session ended, only for them.
    const { userName } = outcome.value;
    const link = takeLink(typeof userName === 'string' ? userName : null);
    if (link) openLinkTargetOverHome(rootNavigator(), link);
    rootNavigator().dispatch(StackActions.replace('/home'));
  };

  const openCommunityApplication = async () => {
    dialogKey.current = showLoadingDialog();
    const outcome = await settle(() =>
      PublicCatalogService.getApplication(communityApplicationId, l10n.cultureString()),
    );
    if (outcome.kind !== 'result') {
      closeDialog();
      showMessage(communityMessage(outcome));
      return;
    }
    const app = outcome.value;
    // The application page's choice of platform and installed check; the steps are this flow's own.
    const { launchTarget, downloadAddress } = AppLauncher.platformTargets(app);
    const installed = await AppLauncher.isInstalled(app.package_name ?? '', app.ios_uri ?? '');
    closeDialog();
    if (installed) {
      // A launch that fails ends the flow without a message, as on the application page.
      InstalledAppService.launchInstalled(launchTarget).catch(() => undefined);
      return;
    }
    // Unasked whether a handler takes it: the in-app browser refuses what is not a web address.
    await ExternalAddressService.openAddress(downloadAddress, {
      inAppBrowser: true,
      forceWebView: false,
      scriptsEnabled: true,
    }).catch(() => showError(l10n.text('errorText')));
  };

  const pressSignIn = () => {
    // The keyboard's Go key can still reach the form while a flow's dialog is up.
    if (dialogKey.current !== null) return;
    const checked = { userNameMissing: !userName, passwordMissing: !password };
    setFormKey(checked);
    if (checked.userNameMissing || checked.passwordMissing) return;
    void signIn(state);
  };

  const required = l10n.text('requiredText');
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="login-screen">
      <ScrollView contentContainerStyle={[styles.form, readable.narrow]} keyboardShouldPersistTaps="handled">
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={l10n.text('appLogoLabel')}
        />
        <TextField
          testID="login-user-name"
          label={l10n.text('userNameText')}
          placeholder={l10n.text('userNameText')}
          accessibilityLabel={l10n.text('userNameText')}
          value={userName ?? ''}
          onChangeText={setUserName}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          error={formKey.userNameMissing}
          style={styles.field}
        />
        {formKey.userNameMissing ? (
          <HelperText type="error" testID="login-user-name-error">
            {required}
          </HelperText>
        ) : null}
        <TextField
          testID="login-password"
          label={l10n.text('passwordText')}
          placeholder={l10n.text('passwordText')}
          accessibilityLabel={l10n.text('passwordText')}
          value={password ?? ''}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          ref={passwordField}
          returnKeyType="go"
          onSubmitEditing={pressSignIn}
          error={formKey.passwordMissing}
          style={styles.field}
        />
        {formKey.passwordMissing ? (
          <HelperText type="error" testID="login-password-error">
            {required}
          </HelperText>
        ) : null}
        <RaisedButton
          testID="login-sign-in"
          colour={palette.signIn}
          label={l10n.text('loginButtonText')}
          onPress={pressSignIn}
        />
        <RaisedButton
          testID="login-public-applications"
          colour={palette.publicApps}
          label={l10n.text('noIamText')}
          onPress={() => navigation.dispatch(StackActions.push('/publicApplications'))}
        />
        <RaisedButton
          testID="login-community-access"
          colour={palette.communityAccess}
          label={l10n.text('communityAccessText')}
          onPress={() => void openCommunityApplication()}
        />
        {/* A setting of the company's device management could not be used: one line names it. */}
        <ManagedSettingNotice testID="login-managed-setting-refused" style={styles.notice} />
      </ScrollView>
      {errorBar}
    </View>
  );
}

interface RaisedButtonProps {
  testID: string;
  colour: string;
  label: string;
  onPress: () => void;
}

/**
 * A full-width filled button lifted to elevation 5, with the shadow a Material 2 surface draws at
 * that elevation: fixed, so nothing of it is animated.
 */
function RaisedButton({ testID, colour, label, onPress }: RaisedButtonProps) {
  return (
    <View style={[styles.raised, { backgroundColor: colour }]}>
      <Button
        mode="contained"
        buttonColor={colour}
        textColor={labelOn(colour)}
        testID={testID}
        accessibilityLabel={label}
        onPress={onPress}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 5 },
  form: { flexGrow: 1 },
  logo: { width: '100%', height: 200, marginVertical: 16 },
  field: { marginTop: 8 },
  raised: {
    elevation: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.24,
    shadowRadius: 5,
    borderRadius: 4,
    marginTop: 16,
  },
  notice: { marginTop: 16 },
});
