// Every platform facility replaced by its in-memory double for one test, and
// put back to the browser's afterwards, so no test leaks a double into the next.
import { onTestFinished } from 'vitest';
import { createBrowserAccessibility, createMemoryAccessibility, setAccessibility, type MemoryAccessibility } from '../platform/accessibility';
import { createAlertQueue, setAlertQueue, type AlertQueue } from '../platform/alert';
import { browserInCallManager, createBrowserKeepAwake, createMemoryInCallManager, createMemoryKeepAwake, setInCallManager, setKeepAwake, type MemoryInCallManager, type MemoryKeepAwake } from '../platform/callManagers';
import { browserAppState, createMemoryAppState, setAppState, type MemoryAppState } from '../platform/appState';
import { createMemoryAudioRecorder, setAudioRecorder, type MemoryAudioRecorder } from '../platform/audioRecorder';
import { BrowserCameraView, createMemoryCameraViews, setCameraViewImplementation, type MemoryCameraViews } from '../platform/camera';
import { createMemoryAnalytics, setAnalytics, type RecordingAnalytics } from '../platform/analytics';
import { createMemoryCrashReporter, setCrashReporter, type RecordingCrashReporter } from '../platform/crashReporter';
import { createBrowserDevice, createMemoryDevice, setDevice, type MemoryDevice } from '../platform/device';
import { browserDocumentOpener, createMemoryDocumentOpener, setDocumentOpener } from '../platform/documentViewer';
import { browserFileSystem, createMemoryFileSystem, setFileSystem, type MemoryFileSystem } from '../platform/fileSystem';
import { browserFileUpload, createMemoryFileUpload, setFileUpload, type MemoryFileUpload } from '../platform/fileUpload';
import { BrowserHtmlWebView, createMemoryHtmlWebViews, setHtmlWebViewImplementation } from '../platform/htmlWebView';
import { browserHttp, createMemoryHttp, setHttp, type MemoryHttp } from '../platform/http';
import { browserKeyboard, createMemoryKeyboard, setKeyboard, type MemoryKeyboard } from '../platform/keyboard';
import { browserMediaCapture, createMemoryMediaCapture, createMemoryRemoteAudioSink, setMediaCapture, setRemoteAudioSink, type MemoryMediaCapture, type MemoryRemoteAudioSink } from '../platform/mediaCapture';
import { browserLinks, createMemoryLinks, setLinks, type MemoryLinks } from '../platform/links';
import { browserNetInfo, createMemoryNetInfo, setNetInfo, type MemoryNetInfo } from '../platform/netInfo';
import { browserNotifications, createMemoryNotifications, setNotifications } from '../platform/notifications';
import { browserUrlOpener, createMemoryUrlOpener, setUrlOpener } from '../platform/openUrl';
import { browserOrientation, createMemoryOrientation, setOrientation, type MemoryOrientation } from '../platform/orientation';
import { browserPermissions, createMemoryPermissions, setPermissions } from '../platform/permissions';
import { createMemorySecureStorage, setSecureStorage, type MemorySecureStorage } from '../platform/secureStorage';
import { browserSoundPlayback, createMemorySoundPlayback, setSoundPlayback, type MemorySoundPlayback } from '../platform/sound';
import { browserAudioSession, createMemoryAudioSession, setAudioSession } from '../platform/audioSession';
import { browserSplash, createMemorySplash, setSplash } from '../platform/splash';
import { browserStatusBar, createMemoryStatusBar, setStatusBar } from '../platform/statusBar';
import { memoryTermsWebView, setTermsWebView } from '../platform/termsWebView';
import { browserTimer, createMemoryTimer, setNativeTimer, type MemoryTimer } from '../platform/timer';
import { BrowserVideoView, createMemoryVideoViews, setVideoViewImplementation, type MemoryVideoViews } from '../platform/videoView';
import { IframeWebView, createMemoryWebView, setWebView, type MemoryWebView } from '../platform/webView';

/**
 * Each member has three counterparts below: its creation, its setter call and its line in the
 * clean-up. A new facility needs all of them, or its double is either not used or still in place
 * in the next test.
 */
export interface PlatformDoubles {
  accessibility: MemoryAccessibility;
  /** A fresh queue: `getOpenAlerts` and `pressAlertButton` read and press it. */
  alerts: AlertQueue;
  analytics: RecordingAnalytics;
  appState: MemoryAppState;
  /**
   * Its recordings are written to `fileSystem`, so a test finds the recorded file there.
   */
  audioRecorder: MemoryAudioRecorder;
  /**
   * Holds the view to install as `component`; the files it writes land in `fileSystem`, as the
   * recorder's do.
   */
  camera: MemoryCameraViews;
  crashReporter: RecordingCrashReporter;
  /**
   * The platform's device double, not the type of the same name that the Live-3 harness takes from
   * the SFU double.
   */
  device: MemoryDevice;
  /** Opens every file as "unsupported" until the test names its kind in `kinds` (by file address). */
  documentOpener: ReturnType<typeof createMemoryDocumentOpener>;
  /**
   * The one file store behind the recorder, the camera, the upload and the HTTP double: a file
   * written through one can be read through another.
   */
  fileSystem: MemoryFileSystem;
  fileUpload: MemoryFileUpload;
  htmlWebViews: ReturnType<typeof createMemoryHtmlWebViews>;
  inCallManager: MemoryInCallManager;
  keepAwake: MemoryKeepAwake;
  /**
   * Only its `client` is installed for the app; the test keeps the whole object to script answers
   * with `on` and to read `requests`.
   */
  http: MemoryHttp;
  keyboard: MemoryKeyboard;
  links: MemoryLinks;
  mediaCapture: MemoryMediaCapture;
  netInfo: MemoryNetInfo;
  notifications: ReturnType<typeof createMemoryNotifications>;
  orientation: MemoryOrientation;
  remoteAudio: MemoryRemoteAudioSink;
  /**
   * Camera and microphone start as granted, so a test about a refusal has to change that first.
   */
  permissions: ReturnType<typeof createMemoryPermissions>;
  secureStorage: MemorySecureStorage;
  sound: MemorySoundPlayback;
  audioSession: ReturnType<typeof createMemoryAudioSession>;
  splash: ReturnType<typeof createMemorySplash>;
  statusBar: ReturnType<typeof createMemoryStatusBar>;
  /** The terms page's view: `last` holds the props it was last drawn with. */
  termsWebView: typeof memoryTermsWebView;
  timer: MemoryTimer;
  urlOpener: ReturnType<typeof createMemoryUrlOpener>;
  videoViews: MemoryVideoViews;
  webView: MemoryWebView;
}

/** Installs a fresh double of every facility until the running test ends. */
export function installPlatformDoubles(): PlatformDoubles {
  // Created before the rest because the other doubles are built around it.
  const fileSystem = createMemoryFileSystem();
  // Writes a file of the given size filled with zeros: `writeBytes(path, 3)` stores three zero
  // bytes. The size is meaningful, the content is not.
  const writeBytes = (path: string, bytes: number) => fileSystem.writeFile(path, new Uint8Array(bytes));
  const doubles: PlatformDoubles = {
    accessibility: createMemoryAccessibility(),
    alerts: createAlertQueue(),
    analytics: createMemoryAnalytics(),
    appState: createMemoryAppState(),
    audioRecorder: createMemoryAudioRecorder(writeBytes),
    camera: createMemoryCameraViews(writeBytes),
    crashReporter: createMemoryCrashReporter(),
    device: createMemoryDevice(),
    documentOpener: createMemoryDocumentOpener(),
    fileSystem,
    fileUpload: createMemoryFileUpload(() => fileSystem),
    htmlWebViews: createMemoryHtmlWebViews(),
    inCallManager: createMemoryInCallManager(),
    keepAwake: createMemoryKeepAwake(),
    http: createMemoryHttp(() => fileSystem),
    keyboard: createMemoryKeyboard(),
    links: createMemoryLinks(),
    mediaCapture: createMemoryMediaCapture(),
    netInfo: createMemoryNetInfo(),
    notifications: createMemoryNotifications(),
    orientation: createMemoryOrientation(),
    remoteAudio: createMemoryRemoteAudioSink(),
    permissions: createMemoryPermissions({ camera: 'granted', microphone: 'granted' }),
    secureStorage: createMemorySecureStorage(),
    sound: createMemorySoundPlayback(),
    audioSession: createMemoryAudioSession(),
    splash: createMemorySplash(),
    statusBar: createMemoryStatusBar(),
    termsWebView: memoryTermsWebView,
    timer: createMemoryTimer(),
    urlOpener: createMemoryUrlOpener(),
    videoViews: createMemoryVideoViews(),
    webView: createMemoryWebView(),
  };
  // From here on the app's code meets the doubles. Whatever reads a facility earlier, before this
  // function is called, still gets the previous one, so install first and draw or dispatch
  // afterwards.
  setAccessibility(doubles.accessibility);
  // The ordinary queue and not a memory variant: alerts wait in it until the test reads or presses
  // them.
  setAlertQueue(doubles.alerts);
  setAnalytics(doubles.analytics);
  setAppState(doubles.appState);
  setAudioRecorder(doubles.audioRecorder);
  // Facilities that are React views are installed by their component, while the object around it
  // stays with the test.
  setCameraViewImplementation(doubles.camera.component);
  setCrashReporter(doubles.crashReporter);
  setDevice(doubles.device);
  setDocumentOpener(doubles.documentOpener);
  // Must be the same instance that the recorder, camera, upload and HTTP doubles were given;
  // another one would hide their files from the app.
  setFileSystem(fileSystem);
  // As with HTTP below, the app receives the working part and the test keeps the object around it.
  setFileUpload(doubles.fileUpload.uploader);
  setHtmlWebViewImplementation(doubles.htmlWebViews.component);
  setInCallManager(doubles.inCallManager);
  setKeepAwake(doubles.keepAwake);
  setHttp(doubles.http.client);
  setKeyboard(doubles.keyboard);
  setLinks(doubles.links);
  setMediaCapture(doubles.mediaCapture);
  setNetInfo(doubles.netInfo);
  setNotifications(doubles.notifications);
  setOrientation(doubles.orientation);
  setRemoteAudioSink(doubles.remoteAudio);
  setPermissions(doubles.permissions);
  setSecureStorage(doubles.secureStorage);
  setSoundPlayback(doubles.sound);
  setAudioSession(doubles.audioSession);
  setSplash(doubles.splash);
  setStatusBar(doubles.statusBar);
  // Clears the props left by an earlier test, which could otherwise pass for a drawing of the
  // terms page in this one.
  memoryTermsWebView.last = null;
  setTermsWebView(memoryTermsWebView.Component);
  setNativeTimer(doubles.timer);
  setUrlOpener(doubles.urlOpener);
  setVideoViewImplementation(doubles.videoViews.component);
  setWebView(doubles.webView.component);

  // Registered with the running test, so this function has to be called from within a test or a
  // hook around it. The clean-up also runs when the test fails. Every setter called above needs
  // its line here.
  onTestFinished(() => {
    setAccessibility(createBrowserAccessibility());
    // A new queue, so alerts left open by this test are not seen by the next.
    setAlertQueue(createAlertQueue());
    // Analytics goes back to a fresh memory recorder, not to a browser version; the crash reporter
    // and the secure storage below do the same. Nothing recorded or stored by this test carries
    // over.
    setAnalytics(createMemoryAnalytics());
    setAppState(browserAppState);
    // Null takes the double out without putting another in its place; the remote audio sink and
    // the terms view are handled alike.
    setAudioRecorder(null);
    setCameraViewImplementation(BrowserCameraView);
    setCrashReporter(createMemoryCrashReporter());
    // Built anew by a factory, as are accessibility and keep-awake, whereas most of the others are
    // restored to one shared browser object.
    setDevice(createBrowserDevice());
    setDocumentOpener(browserDocumentOpener);
    setFileSystem(browserFileSystem);
    setFileUpload(browserFileUpload);
    setHtmlWebViewImplementation(BrowserHtmlWebView);
    setInCallManager(browserInCallManager);
    setKeepAwake(createBrowserKeepAwake());
    setHttp(browserHttp);
    setKeyboard(browserKeyboard);
    setLinks(browserLinks);
    setMediaCapture(browserMediaCapture);
    setNetInfo(browserNetInfo);
    setNotifications(browserNotifications);
    setOrientation(browserOrientation);
    setRemoteAudioSink(null);
    setPermissions(browserPermissions);
    setSecureStorage(createMemorySecureStorage());
    setSoundPlayback(browserSoundPlayback);
    setAudioSession(browserAudioSession);
    setSplash(browserSplash);
    setStatusBar(browserStatusBar);
    setTermsWebView(null);
    setNativeTimer(browserTimer);
    setUrlOpener(browserUrlOpener);
    setVideoViewImplementation(BrowserVideoView);
    setWebView(IframeWebView);
  });
  // The very objects installed above, so an answer scripted or a value changed on them takes
  // effect in the app at once.
  return doubles;
}
