// A question's document or a section's example image, inside the shell's
// modal: downloaded (or taken from the interview's folder), then shown as a
// PDF, as a picture, or as the unsupported-type text; a failure offers
// "Retry", which downloads the document again.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { documentOpener, ImageDocumentView, PdfView, type OpenedDocument } from '../../platform/documentViewer';
import { loadDocument } from '../../shared/api/documents';
import { ThemedButton } from '../../shared/controls';
import { format, gettext } from '../../shared/i18n';
import { candidateColors, sharedStyles } from '../../shared/theme';
import type { DocumentId } from '../../shared/interview/types';
import { failureText } from '../../shared/failureText';

/**
 * A change in either value starts a new load; the document id alone does not tell a question's
 * document from a section's image.
 */
export interface DocumentViewProps {
  documentId: DocumentId;
  /** Only for a section's example image. */
  sectionId?: number;
}

/**
 * Three situations are told apart: an error, a file together with its opened document, or neither,
 * which means loading. The setters keep them exclusive by clearing the other fields.
 */
interface DocumentViewState {
  /** The local "file://" address, once stored. */
  file: string | null;
  /**
   * Tested against null when drawing, so any text, however short, counts as a failure.
   */
  error: string | null;
  /** The picture view's first, empty load has finished. */
  permissionPreloaded: boolean;
  /**
   * Owned by this component: whoever replaces or drops it must call `release` first, because the
   * reference is lost afterwards.
   */
  opened: OpenedDocument | null;
}

/**
 * Loads on mounting, on changed props and on "Retry". Loads can overlap, since a running one is
 * not cancelled; instead each takes a number, and a result whose number is no longer the latest is
 * discarded.
 */
export class DocumentView extends Component<DocumentViewProps, DocumentViewState> {
  override state: DocumentViewState = { file: null, error: null, permissionPreloaded: false, opened: null };

  private mounted = false;
  /** Counts loads: only the latest one may change the view. */
  private loadRun = 0;

  override componentDidMount(): void {
    this.mounted = true;
    // The promise can be dropped because `load` turns a failed download or opening into the error
    // state.
    void this.load(false);
  }

  override componentDidUpdate(prevProps: DocumentViewProps): void {
    // The comparison is necessary: `load` sets state, which leads back here, and without it each
    // load would start another.
    if (prevProps.documentId !== this.props.documentId || prevProps.sectionId !== this.props.sectionId) void this.load(false);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Makes a load still under way out of date, so that it releases its document itself when it
    // ends.
    this.loadRun += 1;
    this.state.opened?.release();
  }

  /**
   * `force` asks for a new download even when the interview's folder holds a copy.
   */
  private async load(force: boolean): Promise<void> {
    const run = ++this.loadRun;
    // Asked again after the awaits, since props may have changed or the view may have gone in the
    // meantime.
    const current = () => this.mounted && run === this.loadRun;
    this.state.opened?.release();
    // Clears `permissionPreloaded` too, so that the next picture again starts with an empty load.
    this.setState({ file: null, opened: null, error: null, permissionPreloaded: false });
    try {
      const file = await loadDocument(this.props.documentId, force, this.props.sectionId);
      const opened = await documentOpener.open(file);
      if (!current()) {
        // This document never reached the state, so neither unmounting nor the next load would
        // release it.
        opened.release();
        return;
      }
      this.setState({ file, opened, error: null });
    } catch (error) {
      // A late failure of an older load must not cover the document now shown.
      if (current()) this.setState({ error: failureText(error), file: null, opened: null });
    }
  }

  private readonly retry = () => {
    void this.load(true);
  };

  /**
   * Lets `render` pass the picture's address, which is held back as null until this call.
   */
  private readonly emptyLoaded = () => {
    if (this.mounted) this.setState({ permissionPreloaded: true });
  };

  /**
   * The file was stored and opened but the picture could not be shown; releasing it and setting
   * the error leads to the same "Retry" page as a failed download.
   */
  private readonly viewFailed = (message: string) => {
    this.state.opened?.release();
    this.setState({ error: message, file: null, opened: null });
  };

  override render() {
    const { error, file, opened, permissionPreloaded } = this.state;
    // The error comes first, so it is shown whatever the other fields hold.
    if (error !== null) {
      return (
        <View style={styles.page} dataSet={{ plTestId: 'document-error' }}>
          <Text style={sharedStyles.title} accessibilityRole="header">
            {gettext('Document Error')}
          </Text>
          <Text style={sharedStyles.body}>
            {format(gettext('There was an error loading your document: %(error)s'), { error })}
          </Text>
          <Text style={sharedStyles.body}>{gettext('To try loading it again, tap the button below')}</Text>
          <ThemedButton style={sharedStyles.stackedButton} title={gettext('Retry')} onPress={this.retry} testId="document-retry" />
        </View>
      );
    }
    if (file !== null && opened !== null) {
      if (opened.kind === 'pdf') {
        return (
          <View style={styles.fill}>
            <PdfView url={opened.url} testId="document-pdf" />
          </View>
        );
      }
      if (opened.kind === 'unsupported') {
        return (
          <View style={styles.page} dataSet={{ plTestId: 'document-unsupported' }}>
            <Text style={sharedStyles.title} accessibilityRole="header">
              {gettext('Unsupported Document Type')}
            </Text>
            <Text style={sharedStyles.body}>
              {gettext('This type of document cannot be viewed from this device. To view, open the Plivora web app.')}
            </Text>
          </View>
        );
      }
      // What is neither a PDF nor unsupported is drawn as a picture, so a new kind of document
      // would end up here unless it gets its own branch above.
      return (
        <View style={styles.fill}>
          <ImageDocumentView
            url={permissionPreloaded ? opened.url : null}
            onEmptyLoad={this.emptyLoaded}
            onError={this.viewFailed}
            testId="document-image"
          />
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.centred]} dataSet={{ plTestId: 'document-loading' }}>
        <ActivityIndicator size="large" color={candidateColors.interactive} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The shell's close button sits at the modal's top right corner.
  page: { flex: 1, padding: 33, paddingTop: 48 },
  fill: { flex: 1, paddingTop: 40 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
