// A page for end-to-end tests of the shared documents, compiled only into
// builds with __TEST_HOOKS__: at "/__harness/documents" the app shows, in place
// of its screens, the hidden document web view with the documents a live
// interview opens, the schedule and chat tabs, and the unread count. Tests
// start it through `window.__plDocumentsHarness.start(...)` and read what
// happened from its `events`.
import { Component, createRef, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider, connect } from 'react-redux';
import { interviewSuccess } from '../../shared/interview/interviewSlice';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import type { AppStore, StoreState } from '../../app/store/storeTypes';
import { colors, plivoraFont } from '../../shared/theme';
import { hideSplash } from '../../platform/splash';
import LiveChat from '../chat/LiveChat';
import LiveSchedule from '../../live-common/schedule/LiveSchedule';
import { CURRENT_CANDIDATE_ROOM, REQUESTED_CANDIDATE_ROOM } from './LogisticsDocument';
import ShareJsWebView from './ShareJsWebView';
import { openLiveDocuments, type LiveDocuments } from './liveDocuments';

/**
 * Compared as a whole with the page address by documentsHarnessFor, so a longer path or one with a
 * trailing slash does not open the harness.
 */
export const DOCUMENTS_HARNESS_PATH = '/__harness/documents';

/**
 * What a test hands to start: server and token go to the web view as props, while the interview
 * goes first into the store and later to openLiveDocuments.
 */
export interface DocumentsHarnessConfig {
  server: string;
  token: string;
  interview: LiveInterviewRecord;
}

/**
 * One entry in the log that tests read. Entries are appended in the order things happen, and kind
 * tells which other field to look at. The last variant takes its kinds from the two candidate-room
 * constants, so a test can look for the same names the document emits.
 */
export type HarnessEvent =
  | { kind: 'ready' }
  | { kind: 'disconnected'; error?: unknown }
  | { kind: 'error'; description?: unknown }
  | { kind: typeof CURRENT_CANDIDATE_ROOM | typeof REQUESTED_CANDIDATE_ROOM; value: unknown };

export interface DocumentsHarnessHandle {
  start(config: DocumentsHarnessConfig): void;
  /**
   * The same array for the whole life of the harness, appended to in place. A test that keeps a
   * reference sees later entries without asking for it again.
   */
  events: HarnessEvent[];
  stopHeartbeat(): void;
}

declare global {
  interface Window {
    __plDocumentsHarness?: DocumentsHarnessHandle;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.screenBackground },
  schedule: { flexGrow: 0, flexShrink: 0 },
  tabTitle: { ...plivoraFont(700), fontSize: 16, marginHorizontal: 16, marginTop: 12 },
  unread: { ...plivoraFont(500), fontSize: 14, marginHorizontal: 16 },
  chat: { flex: 1, minHeight: 240 },
});

/**
 * Connected on its own so that a change of the count redraws this line alone. It reads the store
 * from the Provider in the harness's render and has to stay inside it.
 */
const Unread = connect((state: StoreState) => ({ count: state.chat.newMessageCount }))(({ count }: { count: number }) => (
  <Text style={styles.unread} dataSet={{ plTestId: 'harness-unread' }}>
    {`Unread: ${count}`}
  </Text>
));

interface HarnessState {
  config: DocumentsHarnessConfig | null;
}

export class DocumentsHarness extends Component<{ store: AppStore }, HarnessState> {
  /**
   * A null config means that no test has called start yet; render leaves the web view out until
   * then.
   */
  override state: HarnessState = { config: null };
  private readonly bridge = createRef<ShareJsWebView>();
  /**
   * Stays null until the web view has reported ready, which is why stopHeartbeat goes through an
   * optional call and does nothing before that.
   */
  private documents: LiveDocuments | null = null;
  private readonly events: HarnessEvent[] = [];

  /**
   * The window handle appears once the harness is mounted, so a test has to wait for it before
   * calling start. The splash is hidden here because this page stands in place of the app's own
   * screens.
   */
  override componentDidMount(): void {
    hideSplash();
    window.__plDocumentsHarness = {
      start: (config) => {
        // The record goes into the store before the config is set, so the interview is already
        // there when the web view is first rendered.
        this.props.store.dispatch(interviewSuccess(config.interview));
        this.setState({ config });
      },
      events: this.events,
      stopHeartbeat: () => this.documents?.logisticsDocument.stopHeartbeat(),
    };
  }

  /**
   * Runs when the web view reports ready. It opens the interview's documents over the bridge,
   * keeps them for stopHeartbeat, and from then on copies their errors and candidate-room values
   * into events.
   */
  private readonly ready = (): void => {
    const { config } = this.state;
    const bridge = this.bridge.current;
    // Both are needed to open documents: the config for the interview record, the ref for the
    // bridge. With either one absent nothing is logged, so a ready entry tells a test that opening
    // was started.
    if (!config || !bridge) return;
    // Logged before the documents are opened, so an error raised during opening comes after the
    // ready entry in events.
    this.events.push({ kind: 'ready' });
    this.documents = openLiveDocuments(bridge, config.interview, this.props.store.dispatch, (description) => this.events.push({ kind: 'error', description }));
    // The const assertion keeps the two kinds as exact names instead of plain strings, which is
    // what lets each pushed entry fit the HarnessEvent union.
    for (const kind of [CURRENT_CANDIDATE_ROOM, REQUESTED_CANDIDATE_ROOM] as const) {
      this.documents.logisticsDocument.on(kind, 'harness', (value) => this.events.push({ kind, value }));
    }
  };

  override render() {
    const { config } = this.state;
    return (
      <Provider store={this.props.store}>
        <View style={styles.page} dataSet={{ plTestId: 'documents-harness' }}>
          {config ? (
            <ShareJsWebView
              ref={this.bridge}
              server={config.server}
              token={config.token}
              onReady={this.ready}
              onDisconnected={(error) => this.events.push({ kind: 'disconnected', error })}
            />
          ) : null}
          <ScrollView style={styles.schedule}>
            <Text style={styles.tabTitle}>Schedule</Text>
            <LiveSchedule />
            <Text style={styles.tabTitle}>Chat</Text>
            <Unread />
          </ScrollView>
          <LiveChat style={styles.chat} />
        </View>
      </Provider>
    );
  }
}

/** The harness over the app's store when the page address asks for it. */
export function documentsHarnessFor(pathname: string, store: AppStore): ComponentType | null {
  // Each matching call makes a new component type. React would take it for a different component
  // and remount the harness, losing its config and events, so a caller should ask once and keep
  // the result.
  return pathname === DOCUMENTS_HARNESS_PATH ? () => <DocumentsHarness store={store} /> : null;
}
