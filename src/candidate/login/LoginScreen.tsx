// The first screen: the candidate types the interview code from the invitation,
// or an invitation link hands it over as `autoLoginCode`. A fresh arrival first
// removes every trace of the previous interview; a successful sign-in starts the
// download and moves on to "Welcome" at once. Its decisions are in loginRules.ts.
import { Component, createRef } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { Alert } from '../../platform/alert';
import { lazyStyles } from '../../platform/lazyStyles';
import { PLClearData } from './clearData';
import { getPlatformOS } from '../../platform/device';
import { keyboard, type KeyboardEventName } from '../../platform/keyboard';
import { openURL } from '../../platform/openUrl';
import { settings } from '../../settings';
import { interviewStatusPageAddress } from '../../shared/api/endpoints';
import { getServerFromCode, isTypedInterviewCode } from '../../shared/api/servers';
import { ThemedButton } from '../../shared/controls/ThemedButton';
import { focusHelper } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors, sharedStyles } from '../../shared/theme';
import { clearLive3Interview } from '../../shared/store/live3Requests';
import { thunkCandidateLogin } from '../auth/authActions';
import { clearAuthError, clearLoadInfo, logout } from '../auth/authSlice';
import { thunkFetchInterview } from '../interview/interviewActions';
import { clearInterview } from '../../shared/interview/interviewSlice';
import type { NavigationOptions, ScreenProps } from '../../app/navigation/navigationTypes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import uploader from '../upload/Uploader';
import {
  SETUP_DELAY_MS,
  arrivedLinkCode,
  errorEffect,
  hasSignedIn,
  isInvalidCode,
  loginPageFor,
  normaliseTypedCode,
  setUpOnSubmit,
  setUpStep,
} from './loginRules';
import { VersionDisplay } from './VersionDisplay';

/**
 * Starts with a slash because `renderPage` appends it as it stands to `settings.helpCentreHost`.
 */
const SANCTIONED_COUNTRIES_ARTICLE = '/hc/en-us/articles/360038760331-Comprehensively-Sanctioned-Countries';

/**
 * Both the "will" and the "did" event are listened to, so one keyboard can call a handler twice.
 * The second call changes nothing, as the shell ignores a header mode it already has.
 */
const KEYBOARD_SHOW_EVENTS: readonly KeyboardEventName[] = ['keyboardWillShow', 'keyboardDidShow'];
const KEYBOARD_HIDE_EVENTS: readonly KeyboardEventName[] = ['keyboardWillHide', 'keyboardDidHide'];

/** The server's page on the interview's state; null when the code's first letter names no server. */
export function interviewStatusAddress(code: string): string | null {
  let server: string;
  try {
    server = getServerFromCode(code);
  } catch (error) {
    // A code without a server must not throw out of `checkErrors`, which runs inside
    // `componentDidUpdate` and the set-up timer. The null makes it stop there, with the code left
    // in the field.
    printError('interview status page', error);
    return null;
  }
  // The code is the candidate's own text: it stays one segment of the page's route.
  return interviewStatusPageAddress(server, code);
}

function storePageAddress(): string {
  return getPlatformOS() === 'ios' ? settings.appStoreUrlIos : settings.appStoreUrlAndroid;
}

/**
 * The whole auth slice is spread into the props, so a change to any of its fields reaches
 * `componentDidUpdate` as new props. `currentRouteName` comes after the spread and would win over
 * a slice field of the same name.
 */
export function mapStateToProps(state: StoreState) {
  return {
    ...state.auth,
    /** The route the store shows: while this screen slides away it is no longer "Login". */
    currentRouteName: state.navigation.routeName,
  };
}

/**
 * The class gets ready-made calls and never handles `dispatch` itself, so it can be mounted with
 * plain functions in their place.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    thunkCandidateLogin: (code: string) => dispatch(thunkCandidateLogin(code)),
    logout: () => dispatch(logout()),
    clearLoadInfo: () => dispatch(clearLoadInfo()),
    clearAuthError: () => dispatch(clearAuthError()),
    clearInterview: () => dispatch(clearInterview()),
    thunkFetchInterview: () => dispatch(thunkFetchInterview()),
    clearLive3Interview: () => dispatch(clearLive3Interview()),
  };
}

/**
 * Derived from the two mapping functions: a prop added there is typed here without a second
 * declaration.
 */
export type LoginScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface LoginScreenState {
  /**
   * The field's text as typed, or a code put there from a link or from `loadInfo`. It also steers
   * `errorEffect`: with an empty field the status page is not opened.
   */
  code: string;
}

export class LoginScreen extends Component<LoginScreenProps, LoginScreenState> {
  /**
   * The shell reads these: 140 points of header instead of 60, and a blank of the same width in
   * place of the help button.
   */
  static navigationOptions: NavigationOptions = { largeHeader: true, hideHelp: true };

  override state: LoginScreenState = { code: '' };

  /** Set once the fresh-start clean-up has run. */
  clearFinished = false;
  /**
   * Not null means that the set-up is still to come. `submit` relies on that, so the field goes
   * back to null both when the timer fires and when it is cancelled.
   */
  setupTimeoutID: ReturnType<typeof setTimeout> | null = null;
  /**
   * Each entry removes one listener; unmounting calls them all.
   */
  private keyboardListeners: Array<() => void> = [];
  private readonly headingRef = createRef<HostInstance>();

  override componentDidMount(): void {
    this.keyboardListeners = [
      ...KEYBOARD_SHOW_EVENTS.map((name) => keyboard.addListener(name, this.keyboardShown)),
      ...KEYBOARD_HIDE_EVENTS.map((name) => keyboard.addListener(name, this.keyboardHidden)),
    ];
    focusHelper.focus(this.headingRef);
    // The set-up looks at the route as it is after the delay, not as it was on mounting, so a
    // screen that is being left by then does nothing.
    this.setupTimeoutID = setTimeout(this.setUp, SETUP_DELAY_MS);
  }

  override componentDidUpdate(prevProps: LoginScreenProps): void {
    // Only new inputs count, not the screen's own state.
    if (prevProps === this.props) return;
    // The previous props stand for what was shown: going from no error to "Network request failed"
    // gives the alert, while a later props change with that error still in the session gives none.
    this.checkErrors(this.props, prevProps, false);

    // Comparing the two tokens makes one sign-in start one download: undefined then "new" passes,
    // "new" then "new" on a later props change does not. The uploader is reset before the new
    // interview is asked for.
    if (hasSignedIn(prevProps.session.token, this.props.session.token)) {
      uploader.reset();
      this.props.thunkFetchInterview();
      this.props.navigation.navigate('Welcome');
    }

    // While `clearFinished` is false this gives null and leaves the code in the route's params,
    // where `setUp` finds it. The same code is therefore not signed in from both places.
    const linkCode = arrivedLinkCode(prevProps.navigation.state.params, this.props.navigation.state.params, this.clearFinished);
    if (linkCode !== null) this.signInWithLinkCode(linkCode);
  }

  override componentWillUnmount(): void {
    // A timer left running would call `setUp` on a screen that is gone.
    this.cancelSetUp();
    for (const remove of this.keyboardListeners) remove();
    this.keyboardListeners = [];
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when handed to the keyboard as a
   * listener. The smaller header leaves more room for the form.
   */
  private readonly keyboardShown = () => {
    this.props.navigation.setHeaderMode('normal');
  };

  private readonly keyboardHidden = () => {
    this.props.navigation.setHeaderMode('large');
  };

  /**
   * May be called with no timer pending. Setting null matters as much as stopping the timer, since
   * `submit` takes any other value for a pending set-up.
   */
  private cancelSetUp(): void {
    if (this.setupTimeoutID !== null) clearTimeout(this.setupTimeoutID);
    this.setupTimeoutID = null;
  }

  private readonly setUp = () => {
    // Comes before everything else: from here a submit counts the set-up as done and does not run
    // the clean-up a second time.
    this.setupTimeoutID = null;
    const { params } = this.props.navigation.state;
    const step = setUpStep(this.props.currentRouteName, params);
    if (step === 'nothing') return;
    // The same props are passed twice, so no error could count as new; `forced` is what announces
    // one that was in the session before this screen came. It runs ahead of the clean-up to see
    // the session as the screen found it.
    this.checkErrors(this.props, this.props, true);
    if (step === 'keepInterview') {
      // The held code goes back into the field for another try; without one the field is empty.
      this.setState({ code: this.props.loadInfo.interviewCode ?? '' });
      return;
    }
    // The clean-up has to come before the link's sign-in. In the other order its `logout` would
    // follow a sign-in that had just started.
    this.cleanUp();
    if (params.autoLoginCode) this.signInWithLinkCode(params.autoLoginCode);
  };

  /** The fresh-start clean-up: every trace of the previous interview, its sign-in and the Live-3 state. */
  private cleanUp(): void {
    // Shared by `setUp` and `submit`; the timer field makes sure that one arrival runs it from one
    // of them, not both.
    this.props.clearLive3Interview();
    this.props.clearInterview();
    this.props.logout();
    this.props.clearLoadInfo();
    // Not awaited: removing files goes on in the background while a sign-in can already start.
    // `clearData` catches its own failures, so the dropped promise does not reject.
    void PLClearData.clearData();
    // Set at once, though files may still be going. From now on `componentDidUpdate` takes the
    // codes of arriving links.
    this.clearFinished = true;
  }

  /** A link's code is signed in as it came, without the form check. */
  private signInWithLinkCode(code: string): void {
    // The field takes the code as well because `checkErrors` reads it from there: if the interview
    // turns out to be unavailable, this is the code whose status page opens.
    this.setState({ code });
    this.props.thunkCandidateLogin(code);
  }

  /** Turns a sign-in failure into its effect (`errorEffect`). */
  private checkErrors(inputs: LoginScreenProps, shown: LoginScreenProps, forced: boolean): void {
    // Read once, so that the address below is still built from this code after the field has been
    // emptied.
    const code = this.state.code;
    const effect = errorEffect({
      error: inputs.session.error,
      shownError: shown.session.error,
      forced,
      authenticating: inputs.authenticating,
      code,
    });
    if (effect === 'statusPage') {
      const address = interviewStatusAddress(code);
      if (address === null) return;
      // Emptying the field is what makes the page open once. With "InterviewUnavailable" and
      // "P123456-abcdef" the effect is "statusPage"; on the next props change the same error with
      // an empty field gives "none".
      this.setState({ code: '' });
      void openURL(address);
    } else if (effect === 'alert') {
      Alert.alert(
        gettext('Connection Error'),
        gettext("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved."),
        [{ text: gettext('OK') }],
      );
    }
  }

  private readonly changeCode = (code: string) => {
    this.setState({ code });
    // Typing withdraws the invalid-code message. Other errors stay in the session, and the two
    // error pages have no field to type in.
    if (isInvalidCode(this.props.session.error)) this.props.clearAuthError();
  };

  private readonly submitFromKeyboard = () => {
    // The keyboard's own key works even while the Continue button is disabled, so the form check
    // is repeated here. An incomplete code is left in the field without a message.
    if (isTypedInterviewCode(this.state.code)) this.submit();
  };

  /**
   * Reached from the Continue button and from `submitFromKeyboard`, both of which have checked the
   * code's form. The sign-in comes last, after whatever clearing is due.
   */
  private readonly submit = () => {
    keyboard.dismiss();
    // "p123456-abcdef" is sent as "P123456-abcdef"; the field keeps what was typed.
    const code = normaliseTypedCode(this.state.code);
    // Must be read before `cancelSetUp`, which sets the timer field to null and so wipes out the
    // answer.
    const setUp = setUpOnSubmit(this.setupTimeoutID !== null, this.props.navigation.state.params);
    if (setUp !== 'none') this.cancelSetUp();
    // A submit 300 ms after a fresh arrival comes before the 500 ms timer: the timer is cancelled,
    // the clean-up runs now and the sign-in follows it. With `keepInterview` the timer is
    // cancelled and nothing is cleaned up.
    if (setUp === 'cleanUpFirst') this.cleanUp();
    // Repeats a step of the clean-up for the paths that skip it: a kept interview, or a set-up
    // that has already run.
    this.props.clearLive3Interview();
    this.props.thunkCandidateLogin(code);
  };

  /**
   * Takes the place of the whole form. `testId` names the page and, with "-button" added, its
   * button, as in "login-sanctioned-country-button".
   */
  private renderErrorPage(title: string, message: string, button: string, action: () => void, testId: string) {
    return (
      <View style={sharedStyles.screenContainer} dataSet={{ plTestId: testId }}>
        <View style={styles.fill}>
          <Text style={sharedStyles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={sharedStyles.body}>{message}</Text>
        </View>
        <ThemedButton style={sharedStyles.button} title={button} onPress={action} testId={`${testId}-button`} />
      </View>
    );
  }

  /**
   * `headingRef` is attached in here, so it points at nothing while an error page is drawn.
   */
  private renderForm() {
    const badCredentials = isInvalidCode(this.props.session.error);
    const invalidCodeText = gettext('Invalid code, please try again.');
    const fieldLabel = gettext('enter interview code');
    return (
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        alwaysBounceVertical={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[sharedStyles.screenContainer, styles.form]}>
          <View ref={this.headingRef} accessible>
            <Text style={sharedStyles.title} accessibilityRole="header">
              {gettext('Welcome!')}
            </Text>
            <Text style={sharedStyles.body}>
              {gettext(
                'If you have received an invite, return to the invite and click the button or link that was included.',
              )}
            </Text>
            <Text style={sharedStyles.body}>{gettext('Or, you may enter an interview code:')}</Text>
          </View>
          <TextInput
            style={[sharedStyles.textInput, badCredentials ? styles.fieldError : null]}
            value={this.state.code}
            onChangeText={this.changeCode}
            onSubmitEditing={this.submitFromKeyboard}
            placeholder={fieldLabel}
            accessibilityLabel={fieldLabel}
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="go"
            submitBehavior="blurAndSubmit"
            disableFullscreenUI
            underlineColorAndroid="transparent"
            dataSet={{ plTestId: 'login-code-input' }}
          />
          {badCredentials ? (
            <Text
              style={[sharedStyles.body, styles.errorText]}
              accessibilityLabel={invalidCodeText}
              dataSet={{ plTestId: 'login-invalid-code' }}
            >
              {invalidCodeText}
            </Text>
          ) : null}
          <View style={styles.fill} />
          <ThemedButton
            style={sharedStyles.button}
            title={gettext('Continue')}
            onPress={this.submit}
            disabled={!isTypedInterviewCode(this.state.code)}
            testId="login-continue"
          />
        </View>
        <VersionDisplay textColor={candidateColors.loginScreenText} />
      </ScrollView>
    );
  }

  private renderPage() {
    // The cases cover every value of `LoginPage`, so there is no default. A new page added to that
    // type needs its case here.
    switch (loginPageFor(this.props.session.error)) {
      case 'unsupportedVersion':
        return this.renderErrorPage(
          gettext('Unsupported Version'),
          gettext(
            'We have detected that your app is out of date and is no longer compatible with Plivora. Please update before continuing.',
          ),
          gettext('Update App'),
          () => void openURL(storePageAddress()),
          'login-unsupported-version',
        );
      case 'sanctionedCountry':
        return this.renderErrorPage(
          gettext('Sanctioned Country'),
          gettext(
            'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.',
          ),
          gettext('Learn More'),
          () => void openURL(settings.helpCentreHost + SANCTIONED_COUNTRIES_ARTICLE),
          'login-sanctioned-country',
        );
      case 'form':
        return this.renderForm();
    }
  }

  /**
   * The progress layer comes after the page and is stretched over it, so it covers the form during
   * a sign-in while the form stays mounted underneath.
   */
  override render() {
    return (
      <View style={styles.page}>
        {this.renderPage()}
        {this.props.authenticating ? (
          <View style={styles.overlay} dataSet={{ plTestId: 'login-progress' }}>
            <ActivityIndicator size="large" color={candidateColors.error} />
          </View>
        ) : null}
      </View>
    );
  }
}

// Created as drawn: the error and progress styles wait for an error or a sign-in.
const styles = lazyStyles({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  form: { marginBottom: 0, paddingBottom: 33 },
  fill: { flex: 1 },
  fieldError: { borderBottomColor: candidateColors.error },
  errorText: { color: candidateColors.error },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: candidateColors.loginProgressBackground,
    justifyContent: 'center',
    alignItems: 'center',
    paddingBottom: 90,
  },
});

/**
 * `connect` also copies statics such as `navigationOptions` to the wrapper, so they can be read
 * from the connected component too.
 */
export default connect(mapStateToProps, mapDispatchToProps)(LoginScreen);
